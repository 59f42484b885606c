/*
 * Checks logging in through a real browser, for persons and for the firm, by driving the forms and
 * reading what the app then shows. The tests start the app, open the login page from the mine tab,
 * submit with the shared steps and compare header, rows, notices or address. The last test also
 * records requests, replies, addresses and console lines while two remembered logins run. It then
 * has `dumpBrowserStorage` collect what the browser keeps and looks in it for the forms of each
 * secret that `encodings` produces.
 */
import { createHash } from 'node:crypto';
import type { Page } from '@playwright/test';
import { CREDENTIAL_DB_NAME, KEY_STORE_NAME, SECRET_STORE_NAME } from '../src/platform/web/credential-store';
import { activePage, expect, startApp, test } from './fixtures';
import {
  ACCOUNTANT,
  DEMO_PASSWORD,
  DEV_SMS_CODE,
  expectHeader,
  FIRM,
  firmForm,
  loginByPassword,
  loginFirm,
  logout,
  nextRecordResumes,
  openLogin,
  OTHER_USER,
  personalForm,
  personRows,
  expectToast,
} from './login-steps';

// `toHaveText` with an array demands the same number of rows in the same order, so a missing,
// extra or moved row fails the test.
test('an accountant logs in by password from the mine tab and lands back on it', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  // Started before the login and not awaited here: `waitForResponse` sees only responses that
  // arrive after the call, and awaiting it now would hold up the very login that triggers the
  // response.
  const resumes = nextRecordResumes(page);
  await loginByPassword(page, ACCOUNTANT.phone);
  await expectHeader(page, ACCOUNTANT.name, '会计师', ACCOUNTANT.phone);
  // The expected rows follow the server's count: 0 gives three rows, 2 gives four, with the
  // application records first.
  await expect(activePage(page).locator('.mine-row')).toHaveText(personRows(await resumes));
});

test('a user logs in by SMS code after the countdown starts', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await activePage(page).getByRole('tab', { name: '验证码登录' }).click();
  const form = personalForm(page);
  const codeButton = form.getByRole('button', { name: /获取验证码/ });

  // With no phone number typed the tap must end in a notice; the same button then has to work once
  // the number is filled in.
  await codeButton.click();
  await expectToast(page, '请输入手机号');
  await form.getByPlaceholder('请输入手机号').fill(OTHER_USER.phone);
  await codeButton.click();
  // Found by class because the countdown text replaces the label that `codeButton` searches for.
  const countdown = form.locator('.login-code-button');
  // Three values are accepted since a second or two may pass between the tap and the check.
  await expect(countdown).toHaveText(/^\s*\| (60|59|58)s\s*$/);
  await expect(countdown).toBeDisabled();

  await form.getByPlaceholder('请输入验证码').fill(DEV_SMS_CODE);
  // The first submit leaves the agreement unticked on purpose. Phone and code are not typed again
  // afterwards, so the refused attempt must leave both fields intact for the second one to
  // succeed.
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '请同意协议');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  // An empty tag makes `expectHeader` require that no tag element exists at all.
  await expectHeader(page, OTHER_USER.name, '', OTHER_USER.phone);
});

test('a wrong password keeps the user on the login page with what they typed', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  const form = personalForm(page);
  // Filled in by hand because `loginByPassword` can only type the demo password.
  await form.getByPlaceholder('请输入手机号').fill(ACCOUNTANT.phone);
  await form.getByPlaceholder('请输入密码').fill('wrong-password');
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await expect(form.getByPlaceholder('请输入密码')).toHaveValue('wrong-password');
});

test('the firm logs in through the management platform and sees the firm rows', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  // `loginFirm` taps this tab again below, so tapping the tab that is already selected must leave
  // the firm form usable.
  await activePage(page).getByRole('tab', { name: '事务所登录' }).click();
  await expect(firmForm(page).locator('.login-notice')).toHaveText(
    '请使用行业管理平台的事务所账号和密码登录，忘记密码请联系协会执业管理部。',
  );
  await loginFirm(page);
  // The firm's subtitle is checked by shape only: six or more digits and nothing else.
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
  await expect(activePage(page).locator('.mine-row')).toHaveText([
    '招聘管理',
    '求职简历管理',
    '简介设置',
    '意见反馈',
    '关于我们',
  ]);
});

test('a refused firm password shows the platform text and logs nobody in', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await activePage(page).getByRole('tab', { name: '事务所登录' }).click();
  const form = firmForm(page);
  await form.getByPlaceholder('请输入账号').fill(FIRM.account);
  // The account is real and only the password differs, by one added character, so the refusal
  // concerns the password.
  await form.getByPlaceholder('请输入登录密码').fill(`${DEMO_PASSWORD}x`);
  await form.getByRole('checkbox', { name: '同意协议' }).click();
  await form.getByRole('button', { name: '登录', exact: true }).click();
  await expectToast(page, '账号或密码错误');
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  // Read once, without retrying, which is sound only after the notice has shown that the reply was
  // handled. `getItem` answers null just for a key that does not exist.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('remembered logins fill both forms after a reload, and logging out keeps them', async ({ page }) => {
  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone, { remember: true });
  await expectHeader(page, ACCOUNTANT.name, '会计师', ACCOUNTANT.phone);
  await logout(page);
  // Logging out ends on the mine tab, so the login button is tapped directly; `openLogin` would
  // first tap the tab.
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
  await loginFirm(page, { remember: true });
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
  await logout(page);

  // A reload discards everything the page held in memory, so whatever fills the forms afterwards
  // comes from what the browser kept. Both forms are checked because the later firm login and the
  // two logouts could each have overwritten or cleared the personal entry.
  await page.reload();
  await openLogin(page);
  await expect(personalForm(page).getByPlaceholder('请输入手机号')).toHaveValue(ACCOUNTANT.phone);
  await expect(personalForm(page).getByPlaceholder('请输入密码')).toHaveValue(DEMO_PASSWORD);
  await activePage(page).getByRole('tab', { name: '事务所登录' }).click();
  await expect(firmForm(page).getByPlaceholder('请输入账号')).toHaveValue(FIRM.account);
  await expect(firmForm(page).getByPlaceholder('请输入登录密码')).toHaveValue(DEMO_PASSWORD);
});

/** Every value the browser keeps for the app: texts, and binary values as bytes. */
interface StorageDump {
  /**
   * Also holds storage keys, property names, and numbers and booleans turned into text.
   */
  texts: string[];
  /**
   * Plain number arrays, because the result is serialised on its way from the page to the test
   * process.
   */
  binaries: number[][];
  /** Each object store of each IndexedDB database, with its keys. */
  stores: Array<{ db: string; store: string; keys: string[] }>;
}

/**
 * The walk runs inside the page, as these storages are reachable only from the app's own origin.
 * Cookies are added afterwards from the browser context.
 */
async function dumpBrowserStorage(page: Page): Promise<StorageDump> {
  const inPage = await page.evaluate(async () => {
    const texts: string[] = [];
    const binaries: number[][] = [];
    const stores: Array<{ db: string; store: string; keys: string[] }> = [];
    // Flattens a value of any depth: `{a: [1, 'x']}` adds the texts `a`, `1` and `x`. Buffers,
    // views and keys must be tested before the general object branch, because `Object.entries`
    // finds nothing in a buffer or a `CryptoKey` and their content would drop out of the dump
    // unnoticed. A view contributes only its own range, not the whole buffer beneath it.
    const visit = (value: unknown): void => {
      if (value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value !== 'object') texts.push(String(value));
      else if (value instanceof ArrayBuffer) binaries.push(Array.from(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value))
        binaries.push(Array.from(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)));
      else if (value instanceof CryptoKey) texts.push(`CryptoKey extractable=${value.extractable}`);
      else if (Array.isArray(value)) value.forEach(visit);
      else
        for (const [key, inner] of Object.entries(value)) {
          texts.push(key);
          visit(inner);
        }
    };
    // Turns an IndexedDB request, which reports through events, into a promise. Call it in the
    // same step that creates the request, so the handlers are in place before the event fires.
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i++) visit([storage.key(i), storage.getItem(storage.key(i)!)]);
    }
    for (const { name } of await indexedDB.databases()) {
      // Opened without a version, so the database keeps its current one and no upgrade runs.
      const db = await settle(indexedDB.open(name!));
      for (const storeName of Array.from(db.objectStoreNames)) {
        const store = db.transaction(storeName, 'readonly').objectStore(storeName);
        // Both requests belong to one transaction, so keys and values describe the same state of
        // the store.
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        stores.push({ db: name!, store: storeName, keys: keys.map(String) });
        visit(keys);
        visit(values);
      }
      // A connection left open would block a later upgrade or deletion of the database by the app.
      db.close();
    }
    for (const cacheName of await caches.keys()) {
      const cache = await caches.open(cacheName);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        // The address is kept as text and the body as bytes, so a cached reply is searched
        // whatever its content type.
        visit([request.url, new Uint8Array((await response?.arrayBuffer()) ?? new ArrayBuffer(0))]);
      }
    }
    texts.push(document.cookie);
    return { texts, binaries, stores };
  });
  // The context also lists HttpOnly cookies, which `document.cookie` leaves out.
  for (const cookie of await page.context().cookies()) inPage.texts.push(cookie.name, cookie.value);
  return inPage;
}

/** A secret in the common encodings, each as the bytes (latin1 text) it would leave behind. */
function encodings(secret: string): Record<string, string> {
  const utf8 = Buffer.from(secret, 'utf8');
  const latin1 = (bytes: Buffer) => bytes.toString('latin1');
  const utf16le = Buffer.from(secret, 'utf16le');
  // `swap16` changes its buffer in place, so it works on a copy; otherwise the little-endian form
  // would be swapped too.
  const utf16be = Buffer.from(utf16le).swap16();
  // Base64 of the secret at each of the three byte alignments, without the characters its neighbours change.
  const base64 = [0, 1, 2].map((shift) => {
    // The zero bytes take the place of whatever precedes the secret in a longer text and push it
    // to the next alignment.
    const text = Buffer.concat([Buffer.alloc(shift), utf8]).toString('base64');
    // Keeps only groups of four characters made entirely from the secret. For 10 bytes at shift 1,
    // 11 bytes hold 3 full groups, so characters 4 to 11 remain: the first group mixes in the
    // filler and the last is incomplete.
    return text.slice(shift ? 4 : 0, Math.floor((shift + utf8.length) / 3) * 4);
  });
  // The names end up in the failure messages. `slice(2)` cuts off the `s=` that `URLSearchParams`
  // writes before the value.
  return {
    'UTF-8': latin1(utf8),
    'UTF-16LE': latin1(utf16le),
    'UTF-16BE': latin1(utf16be),
    hex: utf8.toString('hex'),
    HEX: utf8.toString('hex').toUpperCase(),
    'URL-encoded': encodeURIComponent(secret),
    'form-encoded': new URLSearchParams({ s: secret }).toString().slice(2),
    ...Object.fromEntries(base64.map((text, shift) => [`Base64 at offset ${shift}`, text])),
  };
}

test('after remembered logins no storage area of the browser holds the password in any common encoding', async ({
  page,
}) => {
  const encoded: string[] = [];
  const passes: string[] = [];
  const addresses: string[] = [];
  const logs: string[] = [];
  // The listeners are attached before the app starts, since events that fired earlier are not
  // replayed.
  page.on('request', (request) => {
    if (request.url().endsWith('/AppApi/login'))
      encoded.push(new URLSearchParams(request.postData() ?? '').get('password') ?? '');
  });
  page.on('response', async (response) => {
    if (response.url().endsWith('/AppApi/login')) passes.push(String((await response.json()).p ?? ''));
  });
  // Fires for changes of the hash as well, so each route the app passes through is recorded.
  page.on('framenavigated', (frame) => addresses.push(frame.url()));
  page.on('console', (message) => logs.push(message.text()));

  await startApp(page);
  await openLogin(page);
  await loginByPassword(page, ACCOUNTANT.phone, { remember: true });
  await expectHeader(page, ACCOUNTANT.name, '会计师', ACCOUNTANT.phone);
  await logout(page);
  await activePage(page).getByRole('button', { name: '登录', exact: true }).click();
  await loginFirm(page, { remember: true });
  await expectHeader(page, FIRM.name, '事务所', /^\d{6,}$/);
  addresses.push(page.url());

  // The remembered logins and the pass are sealed in the credential store, under a key nobody can read.
  await expect
    .poll(async () =>
      (await dumpBrowserStorage(page)).stores
        .find((s) => s.db === CREDENTIAL_DB_NAME && s.store === SECRET_STORE_NAME)
        ?.keys.sort(),
    )
    .toEqual(['firmAccount', 'planPS', 'userAccount']);
  // Taken afresh once the poll has seen all three entries; an earlier dump could miss one that was
  // still being written.
  const dump = await dumpBrowserStorage(page);
  expect(dump.stores.find((s) => s.db === CREDENTIAL_DB_NAME && s.store === KEY_STORE_NAME)?.keys).toEqual([
    'credentials',
  ]);
  // `visit` writes this text for each key it meets. The pair of checks demands at least one key
  // that cannot be exported and none that can.
  expect(dump.texts).toContain('CryptoKey extractable=false');
  expect(dump.texts).not.toContain('CryptoKey extractable=true');
  // Two logins ran, but exactly one request to this address is expected; its password field is the
  // `encoded[0]` searched for below.
  expect(encoded).toHaveLength(1);
  // Needs a run of eight characters, as a very short pass could turn up in unrelated text by
  // chance.
  expect(passes[0]).toMatch(/\S{8,}/);

  // Latin1 maps each byte to one character, so a plain `includes` finds a byte sequence at any
  // position, in the same notation that `encodings` uses.
  const haystacks = [...dump.texts, ...dump.binaries.map((bytes) => Buffer.from(bytes).toString('latin1'))];
  // The dump does reach the stores: the firm account rests in the clear, the sealed secrets as bytes.
  expect(haystacks.some((text) => text.includes(FIRM.account))).toBe(true);
  // A minimum, because other binary values, such as cached bodies, land in the same list.
  expect(dump.binaries.length).toBeGreaterThanOrEqual(3);
  // The prefixes keep the three sets apart; with equal names, a later spread would replace the
  // earlier entries.
  const secrets: Record<string, string> = {
    ...encodings(DEMO_PASSWORD),
    'MD5 digest': createHash('md5').update(DEMO_PASSWORD).digest('hex'),
    ...Object.fromEntries(Object.entries(encodings(encoded[0])).map(([name, text]) => [`RSA-encoded, ${name}`, text])),
    ...Object.fromEntries(Object.entries(encodings(passes[0])).map(([name, text]) => [`platform pass, ${name}`, text])),
  };
  // Comparing the filtered list with an empty one makes a failure print the texts that matched.
  for (const [name, secret] of Object.entries(secrets)) {
    expect(
      haystacks.filter((text) => text.includes(secret)),
      `storage holding the secret as ${name}`,
    ).toEqual([]);
  }
  for (const [name, secret] of Object.entries(encodings(DEMO_PASSWORD))) {
    expect(
      addresses.filter((url) => url.includes(secret)),
      `addresses holding the password as ${name}`,
    ).toEqual([]);
    expect(
      logs.filter((line) => line.includes(secret)),
      `console lines holding the password as ${name}`,
    ).toEqual([]);
  }
});
