/*
 * Runs the settings page in a test harness with fake timers and checks its rows, form, saving and
 * account deletion. `openInfo` sets the answer for the user record, opens the mine tab and puts
 * the settings page on top, so a stack of two pages is the normal starting point. The helpers
 * `saved` and `deleted` build on it: they register the server's answer, act on the page and let
 * pending work finish before the assertions. Results are read from the requests sent, the texts
 * shown, the page stack and the page's state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { UserInfo } from '../../services/api';
import { LOGIN_KEYS } from '../../services/account/login-keys';
import { pickedImage } from '../../testing/fake-image-picker';
import type { FakeAnswer } from '../../testing/fake-transport';
import { createHarness, type Harness } from '../../testing/harness';
import { routesWith } from '../../testing/stub-routes';
import type MinePage from '../index/mine';
import type InfoPage from './info';
import type { InfoRowKey } from './info';

const routes = routesWith(['pages/service/introduction', 'pages/login/mobile_edit', 'pages/login/forget']);

const FIRM = { id: 1, name: '文澜信诚会计师事务所', avatar: '/uploads/firm.png', certificate_no: '990100180021' };
/**
 * The identity number has to pass the form's own check, because the type 1 cases save it as
 * loaded.
 */
const ACCOUNTANT: UserInfo = {
  id: 1,
  mobile: '13800000001',
  nickname: '周工',
  avatar: '/uploads/me.png',
  username: '周明远',
  gender: 1,
  idcard: '990102199001010011',
  school: 'Vendra大学',
  education_id: 3,
  education: '本科',
  is_accountant: 1,
  is_firm: 0,
  firm: FIRM,
};
/**
 * Has no firm and an empty avatar, which covers the empty results of `certificateNo`, `firmName`
 * and `avatarShown`.
 */
const OTHER: UserInfo = { id: 2, mobile: '13800000002', nickname: '小林', avatar: '', username: '林晓雨', gender: 2 };
/**
 * The nickname differs from the firm's name on purpose: `fill` takes name and picture from `firm`
 * when `is_firm` is 1, and equal values would hide a mix-up.
 */
const FIRM_ACCOUNT: UserInfo = { id: 4, mobile: 'vendrafirm01', nickname: 'vendrafirm01', is_firm: 1, firm: FIRM };

interface Setup {
  type?: number | string;
  record?: UserInfo;
  /** The record's answer waits this long, so the page can be seen before it arrives. */
  delayMs?: number;
}

async function openInfo({ type = 3, record = OTHER, delayMs }: Setup = {}) {
  vi.useFakeTimers();
  // The token is needed because `onShow` asks for the record only when one is stored. The stored
  // `userType` stays 3 in every case, since the form follows the `type` in the page address.
  const h = await createHarness({ routes, stored: { token: 'tok', userType: 3, account: '13800000002' } });
  h.transport.on('user/userinfo', { body: { code: 1, msg: '', data: record }, delayMs });
  await h.openPage('/pages/index/mine');
  // From here on, only what the settings page asks.
  h.transport.requests.splice(0);
  const page = await h.openPage<InfoPage>(`/pages/service/info?type=${type}`);
  return { h, page };
}

afterEach(() => {
  // Puts the real clock back, so the fake one set by `openInfo` does not reach the next test.
  vi.useRealTimers();
});

const SHARED_HEAD: InfoRowKey[] = ['avatar', 'nickname'];

describe('settings page: the rows of each form', () => {
  // The last two columns are the rows before and after the record arrives. Only type 1 grows: 2
  // head rows and 3 closing ones at first, then 6 more once `record` is set, 11 in all.
  // `undefined` in the last column means the rows stay the same.
  it.each([
    [
      'type 1',
      1,
      ACCOUNTANT,
      [...SHARED_HEAD, 'password', 'delete', 'version'],
      [...SHARED_HEAD, 'name', 'mobile', 'idcard', 'identity', 'certificate', 'firm', 'password', 'delete', 'version'],
    ],
    [
      'type 2',
      2,
      FIRM_ACCOUNT,
      [...SHARED_HEAD, 'introduction', 'password', 'version'],
      [...SHARED_HEAD, 'introduction', 'password', 'version'],
    ],
    [
      'type 3',
      3,
      OTHER,
      [...SHARED_HEAD, 'name', 'gender', 'mobile', 'password', 'delete', 'version'],
      [...SHARED_HEAD, 'name', 'gender', 'mobile', 'password', 'delete', 'version'],
    ],
    ['no type', '', OTHER, [...SHARED_HEAD, 'name', 'gender', 'mobile', 'password', 'delete', 'version'], undefined],
  ] as const)('%s: its rows before the record arrives and with it', async (_, type, record, before, after) => {
    const { h, page } = await openInfo({ type, record, delayMs: 100 });
    expect(page.rows).toEqual(before);
    // Exactly the delay given to `openInfo`, so the answer arrives here and not before the first
    // check.
    await vi.advanceTimersByTimeAsync(100);
    expect(page.rows).toEqual(after ?? before);
    expect(h.transport.sent('user/userinfo')).toHaveLength(1);
  });

  // The expected values follow the order of the array built in the test: nickname, name, gender,
  // mobile, certificate number, firm name. The firm account has no gender, so `Number(undefined)`
  // gives NaN, `fill` stores 0 and the text is empty.
  it.each([
    ['an accountant', 1, ACCOUNTANT, ['周工', '周明远', '男', '13800000001', FIRM.certificate_no, FIRM.name]],
    [
      'a firm, under its name and picture',
      2,
      FIRM_ACCOUNT,
      [FIRM.name, '', '', 'vendrafirm01', FIRM.certificate_no, FIRM.name],
    ],
    ['another user', 3, OTHER, ['小林', '林晓雨', '女', '13800000002', '', '']],
    ['a user without a gender', 3, { ...OTHER, gender: 0 }, ['小林', '林晓雨', '', '13800000002', '', '']],
  ] as const)('fills the form of %s', async (_, type, record, shown) => {
    const { h, page } = await openInfo({ type, record });
    const { nickname, name } = page.state;
    expect([nickname, name, page.genderText, page.mobile, page.certificateNo, page.firmName]).toEqual(shown);
    const avatar = type === 2 ? FIRM.avatar : record.avatar;
    // The stored path starts with a slash that the expected address drops: "/uploads/me.png"
    // becomes the asset host followed by "uploads/me.png". An empty avatar must stay empty and not
    // turn into the bare host.
    expect(page.state.avatarShown).toBe(avatar ? `${h.settings.assetHost}${avatar.slice(1)}` : '');
    expect(page.nicknameEditable).toBe(type !== 2);
    expect(page.version).toBe(`v${h.services.nav.sysInfo().version}`);
  });

  it('asks for the record at every show and takes the new phone number, keeping what the user typed', async () => {
    const { h, page } = await openInfo();
    // Now differs from the loaded "小林", so the next `fill` must keep it. The name is left alone
    // and takes the record's value again.
    page.state.nickname = '晓雨';
    // Replaces the answer before leaving the page, so the request made by `onShow` on return gets
    // the new number.
    h.transport.on('user/userinfo', { body: { code: 1, msg: '', data: { ...OTHER, mobile: '13900000009' } } });
    page.openMobileEdit();
    await h.navigator.settled();
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/service/info', 'pages/login/mobile_edit']);
    const asked = h.transport.sent('user/userinfo').length;
    await h.navigator.back();
    await h.flush();
    expect(h.transport.sent('user/userinfo')).toHaveLength(asked + 1);
    expect([page.mobile, page.state.nickname, page.state.name]).toEqual(['13900000009', '晓雨', '林晓雨']);
  });

  it('opens the login page once for a refused token, and asks nothing more when the user comes back logged out', async () => {
    const { h } = await openInfo();
    h.transport.on('user/userinfo', { body: { code: 401, msg: '请先登录', data: null } });
    // Any page on top will do: coming back from it runs `onShow` again, and that request meets the
    // 401.
    await h.navigator.open('/pages/mine/feedback');
    await h.navigator.back();
    await h.navigator.settled();
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/service/info', 'pages/login/login']);
    await h.navigator.back();
    await h.flush();
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/service/info']);
    // One request from opening the page and one from the return from feedback. The return from the
    // login page adds none, because `onShow` finds no token.
    expect(h.transport.sent('user/userinfo')).toHaveLength(2);
  });

  it.each([
    ['修改密码', (page: InfoPage) => page.openPassword(), '/pages/login/forget?type=2'],
    ['事务所简介', (page: InfoPage) => page.openIntroduction(), '/pages/service/introduction'],
  ])('"%s" opens its page', async (_, tap, url) => {
    // Uses the firm form because the introduction row exists only there. The `type=2` in the
    // password address is a constant of `openPassword`, not the type of the form.
    const { h, page } = await openInfo({ type: 2, record: FIRM_ACCOUNT });
    tap(page);
    await h.navigator.settled();
    expect(h.navigator.top!.url).toBe(url);
  });
});

describe('settings page: saving', () => {
  const saved = async (setup: Setup, edit: (page: InfoPage, h: Harness) => void) => {
    const { h, page } = await openInfo(setup);
    h.transport.on('user/profile', { body: { code: 1, msg: '修改成功', data: null } });
    edit(page, h);
    // Lets an avatar upload started by `edit` finish, since `save` reads the form at the moment it
    // is called.
    await h.flush();
    page.save();
    await h.flush();
    return { h, page, sent: h.transport.sent('user/profile').map((request) => request.params) };
  };

  // The last column is the whole set of form fields expected in the request. The nickname is
  // always sent, the others only if they differ from the loaded record and the form's type edits
  // them; that is why the identity number typed into a type 3 form is missing.
  it.each([
    ['an accountant, unchanged', { type: 1, record: ACCOUNTANT }, () => {}, { nickname: '周工' }],
    [
      'an accountant with a new name and identity number',
      { type: 1, record: ACCOUNTANT },
      (page: InfoPage) => Object.assign(page.state, { name: '周明', idcard: '99010219900101001x' }),
      { nickname: '周工', username: '周明', idcard: '99010219900101001x' },
    ],
    ['a firm', { type: 2, record: FIRM_ACCOUNT }, () => {}, { nickname: FIRM.name }],
    [
      'another user with a new nickname, name and gender',
      { type: 3, record: OTHER },
      (page: InfoPage) => {
        Object.assign(page.state, { nickname: '晓雨', name: '林小雨' });
        page.openGenderPicker();
        // Position 0 becomes gender 1, which differs from the record's 2 and is therefore sent.
        page.pickGender(0);
      },
      { nickname: '晓雨', username: '林小雨', gender: 1 },
    ],
    [
      'a form of another type whose fields are not its own',
      { type: 3, record: OTHER },
      (page: InfoPage) => Object.assign(page.state, { idcard: '990102199001010011' }),
      { nickname: '小林' },
    ],
  ] as const)('%s sends %j', async (_, setup, edit, fields) => {
    const { h, sent } = await saved(setup, edit);
    expect(sent).toEqual([{ ...fields, token: 'tok' }]);
    expect(h.ui.texts).toEqual(['修改成功']);
    // The page goes back 500 ms after a successful save: at 499 ms both pages are still there, and
    // one more millisecond removes the settings page.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.stack()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.stack()).toEqual(['pages/index/mine']);
  });

  it('sends a new avatar as its address and shows it at once, for a person and for a firm', async () => {
    // The firm is included because its list of editable fields is empty; `changes` handles the
    // avatar apart from that list.
    for (const [type, record] of [
      [3, OTHER],
      [2, FIRM_ACCOUNT],
    ] as const) {
      const { h, sent } = await saved({ type, record }, (page, h) => {
        h.imagePicker.picks = [pickedImage('head.png', 'image/png')];
        h.transport.on('index/upload', {
          body: {
            code: 1,
            msg: '上传成功',
            data: { url: '/uploads/new.png', fullurl: 'https://app.test/uploads/new.png' },
          },
        });
        page.changeAvatar();
      });
      expect(h.imagePicker.asked).toEqual([1]);
      // A partial match, as the request also carries the nickname and the token.
      expect(sent[0]).toMatchObject({ avatar: '/uploads/new.png' });
    }
  });

  it('shows the new avatar once it is uploaded', async () => {
    const { h, page } = await openInfo();
    h.imagePicker.picks = [pickedImage()];
    h.transport.on('index/upload', {
      body: { code: 1, data: { url: '/uploads/new.jpg', fullurl: 'https://app.test/uploads/new.jpg' } },
    });
    page.changeAvatar();
    await h.flush();
    // The two addresses have different uses: `url` goes into requests, `fullurl` is what the page
    // displays.
    expect([page.state.avatar, page.state.avatarShown]).toEqual([
      '/uploads/new.jpg',
      'https://app.test/uploads/new.jpg',
    ]);
  });

  // A nickname of one space counts as not filled. The identity number is checked for type 1 only,
  // and an empty one would pass.
  it.each([
    ['no nickname', 3, { nickname: ' ' }, '请输入昵称'],
    ['a malformed identity number', 1, { idcard: '12345' }, '请输入正确的身份证号'],
  ] as const)('refuses %s with the first failing check and sends nothing', async (_, type, fields, message) => {
    const { h, sent } = await saved({ type, record: type === 1 ? ACCOUNTANT : OTHER }, (page) =>
      Object.assign(page.state, fields),
    );
    expect(sent).toEqual([]);
    expect(h.ui.texts).toEqual([message]);
  });

  it('stays with what was typed when the server refuses, and sends once per tap', async () => {
    const { h, page } = await openInfo();
    // The 50 ms delay keeps the first save unanswered while the second tap comes, so `saving` is
    // still true and that tap is dropped.
    h.transport.on('user/profile', { body: { code: 0, msg: '昵称不能超过30个字符', data: null }, delayMs: 50 });
    page.state.nickname = '新的昵称';
    page.save();
    page.save();
    // Runs well past the 500 ms wait of a successful save, which shows that a refusal never leads
    // back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.transport.sent('user/profile')).toHaveLength(1);
    expect(h.ui.texts).toEqual(['昵称不能超过30个字符']);
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/service/info']);
    expect(page.state.nickname).toBe('新的昵称');
    // The refusal has set `saving` to false again, so this tap sends a second request.
    page.save();
    await vi.advanceTimersByTimeAsync(50);
    expect(h.transport.sent('user/profile')).toHaveLength(2);
  });
});

describe('settings page: deleting the account', () => {
  const deleted = async (answer: FakeAnswer, confirm = true) => {
    const { h, page } = await openInfo();
    // Queued before the call, because `deleteAccount` waits for the answer to its question first.
    h.ui.modalAnswers.push(confirm);
    h.transport.on('user/delUserData', answer);
    await page.deleteAccount();
    // `deleteAccount` does not wait for the server's answer, so awaiting it is not enough to see
    // the result.
    await h.flush();
    return h;
  };
  const loginKeys = (h: Awaited<ReturnType<typeof deleted>>) => LOGIN_KEYS.filter((key) => h.store.get(key));

  // The code "0" is text here, and the page's comparison must still treat it as 0. Success shows
  // no text, while a 0 shows the server's message once.
  it.each([
    ['code 1', { body: { code: 1, msg: '账号已删除', data: null } }, []],
    [
      'code 0, whose message the request layer shows',
      { body: { code: '0', msg: '注销失败', data: null } },
      ['注销失败'],
    ],
  ])('after asking, %s ends the session and shows the logged-out mine tab', async (_, answer, toasts) => {
    const h = await deleted(answer);
    expect(h.ui.modals).toEqual([{ title: '提示', content: '确认删除账号？' }]);
    expect(h.transport.sent('user/delUserData')).toHaveLength(1);
    expect(loginKeys(h)).toEqual([]);
    expect(h.ui.texts).toEqual(toasts);
    expect(h.stack()).toEqual(['pages/index/mine']);
    expect((h.navigator.top!.model as MinePage).state.record).toBeNull();
  });

  // Code 2 is neither 1 nor 0, so the page returns before clearing the login keys. A cancel
  // returns earlier still, before any request, hence the 0 in the last column.
  it.each([
    ['another code', { body: { code: 2, msg: '请稍后再试', data: null } } as FakeAnswer, true, 1],
    ['no answer', { fail: 'network' } as FakeAnswer, true, 1],
    ['a cancel', { body: { code: 1, data: null } } as FakeAnswer, false, 0],
  ])('%s leaves everything as it was', async (_, answer, confirm, requests) => {
    const h = await deleted(answer, confirm);
    expect(h.transport.sent('user/delUserData')).toHaveLength(requests);
    expect(loginKeys(h)).toEqual(['token', 'userType', 'account']);
    expect(h.stack()).toEqual(['pages/index/mine', 'pages/service/info']);
  });
});
