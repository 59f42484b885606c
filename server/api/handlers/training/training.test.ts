/*
 * Calls the registration and training plan endpoints on a running app and checks both the answers
 * and what is written. The registration tests compare the rows of `cpa_registrations` before and
 * after a request, so a refusal must also leave the table as it was. The plan tests only read:
 * they take plans from the list and open them by id, checking the list's fields again in the
 * detail. Each test gets an app of its own, so a registration made or a setting changed in one is
 * not seen by the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loginAs, testApp } from '../../../testing/fixture';
import { ACCOUNTANT, FIRM, JOB_SEEKER, STAFF, type StudyServer, callers, get, post } from '../../../testing/study';

let server: StudyServer;
beforeEach(async () => {
  server = await testApp();
});
afterEach(() => server.app.close());

/**
 * Reads whole rows in a fixed order, so comparing two snapshots reveals a changed row as well as
 * an added or removed one.
 */
const registrations = () => server.db.prepare('SELECT * FROM cpa_registrations ORDER BY id').all();
/**
 * A form that is accepted as it stands; the refusal cases change one field of it. The card number
 * ends in a small x on purpose, because the first test expects it back with a capital X.
 */
const form = { name: '陈思远', mobile: '13800000003', idcard: '99010219900101123x' };

describe('tessorin/cpaRegisterApi', () => {
  it('takes one registration, unpaid until the payment is confirmed', async () => {
    const before = registrations().length;
    const token = loginAs(server.deps, STAFF);
    // Empty text stands for no registration. Checking it first shows that this user starts without
    // one, so the later answer must come from the form sent here.
    expect((await post(server, 'tessorin/getCpaRegisterInfo', {}, token)).data).toBe('');
    expect(await post(server, 'tessorin/cpaRegisterApi', form, token)).toMatchObject({ code: 1, msg: '提交成功' });
    expect((await post(server, 'tessorin/getCpaRegisterInfo', {}, token)).data).toEqual({
      name: '陈思远',
      mobile: '13800000003',
      idcard: '99010219900101123X',
      is_money: '2',
      createtime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
    });
    // The second identical form is refused by message and not by an error status, and the row
    // count below confirms that just one row was added.
    expect(await post(server, 'tessorin/cpaRegisterApi', form, token)).toMatchObject({
      code: 0,
      msg: '您已提交报名信息，请勿重复提交',
    });
    expect(registrations()).toHaveLength(before + 1);
  });

  it('refuses while registration is closed, with the closing notice', async () => {
    // Closes registration through the stored setting, which has to happen before the form is sent.
    // The expected notice is read from the same table, so rewording it there does not break the
    // test.
    server.db.prepare("UPDATE configs SET value = '0' WHERE id = 27").run();
    const notice = server.db.prepare('SELECT value FROM configs WHERE id = 28').pluck().get();
    const before = registrations();
    expect(await post(server, 'tessorin/cpaRegisterApi', form, loginAs(server.deps, STAFF))).toEqual({
      code: 0,
      msg: notice,
      data: null,
    });
    expect(registrations()).toEqual(before);
  });

  // Each case replaces one field of the valid form, so the message can only be due to that field.
  // The names of 1 and 16 characters lie just outside the allowed 2 to 15.
  it.each([
    ['a name of one character', { name: '陈' }, '姓名必须为2-15个汉字'],
    ['a name of 16 characters', { name: '陈'.repeat(16) }, '姓名必须为2-15个汉字'],
    ['a name with a Latin letter', { name: '陈A远' }, '姓名必须为2-15个汉字'],
    ['a name with a space', { name: '陈 远' }, '姓名必须为2-15个汉字'],
    ['a mobile number of 10 digits', { mobile: '1380000000' }, '请输入正确的手机号码（如：13812341234）。'],
    ['a mobile number whose second digit is 6', { mobile: '16800000003' }, '请输入正确的手机号码（如：13812341234）。'],
    ['no identity card number', { idcard: '' }, '请输入正确的身份证号！'],
    ['a malformed identity card number', { idcard: '9901021990010112' }, '请输入正确的身份证号！'],
  ])('refuses %s and writes nothing', async (_case, change, msg) => {
    const before = registrations();
    expect(await post(server, 'tessorin/cpaRegisterApi', { ...form, ...change }, loginAs(server.deps, STAFF))).toEqual({
      code: 0,
      msg,
      data: null,
    });
    expect(registrations()).toEqual(before);
  });

  // A firm is logged in but may not register, hence code 0, while a missing or expired token gives
  // 401. The form itself is valid, so only the caller can be the reason for the refusal.
  it.each([
    ['a firm', 0],
    ['nobody', 401],
    ['an expired token', 401],
  ] as const)('refuses %s', async (who, code) => {
    const before = registrations();
    expect((await post(server, 'tessorin/cpaRegisterApi', form, callers(server, STAFF)[who]())).code).toBe(code);
    expect(registrations()).toEqual(before);
  });
});

describe('tessorin/getCpaRegisterInfo', () => {
  // Unlike registering, asking without a login is no error: nobody and a firm both get code 1 with
  // empty text. The two persons have different mobile numbers, which shows that each is given
  // their own record.
  it.each([
    ['owner', { name: expect.any(String), mobile: '13800000001', is_money: '1' }],
    ['another person', { mobile: '13800000002', is_money: '2' }],
    ['a firm', ''],
    ['nobody', ''],
  ] as const)("by %s answers only the caller's own registration", async (who, expected) => {
    const body = await post(server, 'tessorin/getCpaRegisterInfo', {}, callers(server, ACCOUNTANT)[who]());
    expect(body.code).toBe(1);
    // Empty text is compared exactly, a record only by the fields listed in its case.
    if (typeof expected === 'string') expect(body.data).toBe(expected);
    else expect(body.data).toMatchObject(expected);
  });

  // An expired token is not treated like a missing one: it gets 401 where a caller without a token
  // gets an empty answer.
  it('refuses an expired token', async () => {
    expect(
      (await post(server, 'tessorin/getCpaRegisterInfo', {}, callers(server, ACCOUNTANT)['an expired token']())).code,
    ).toBe(401);
  });
});

describe('training plans', () => {
  // The exact set of fields of a plan in the list: `toEqual` fails on an extra field as well as on
  // a missing one. `source` and `endtime_show` are digits sent as text, not numbers.
  const summary = {
    id: expect.any(Number),
    name: expect.any(String),
    name_official: expect.any(String),
    source: expect.stringMatching(/^[012]$/),
    endtime_show: expect.stringMatching(/^[01]$/),
    endtime_title: expect.any(String),
    endtime_text: expect.any(String),
  };

  it('index/training_list answers the plans of all three sources', async () => {
    const body = await get(server, 'index/training_list', { type: 1, source: '1' });
    expect(body.code).toBe(1);
    for (const plan of body.data) expect(plan).toEqual(summary);
    // The request names source 1, yet plans of all three sources must come back. Comparing sets
    // ignores order and repeats but still fails on a source outside the three.
    expect(new Set(body.data.map((p: { source: string }) => p.source))).toEqual(new Set(['0', '1', '2']));
    expect(body.data.map((p: { id: number }) => p.id)).toContain(35);
  });

  it('index/training_list_index answers the first three', async () => {
    const all = (await get(server, 'index/training_list', { type: 1, source: '1' })).data;
    // Compares with the head of the full list, so the order counts as well as the choice of plans.
    expect((await get(server, 'index/training_list_index', { type: 1, source: '1' })).data).toEqual(all.slice(0, 3));
  });

  it("index/training_info answers a plan with its description or address, and an online plan's web course", async () => {
    const preExam = (await get(server, 'index/training_info', { id: 35 })).data;
    // The detail is the list entry plus three fields; `cpa_info` is null for this plan of source 2
    // and filled for the online plan below.
    expect(preExam).toEqual({
      ...summary,
      id: 35,
      source: '2',
      content: expect.stringContaining('<img src="/media/'),
      px_address: expect.any(String),
      cpa_info: null,
    });
    // Takes whichever online plan the list holds first, so the test depends on there being one but
    // not on its id.
    const online = (await get(server, 'index/training_list', { type: 1, source: '1' })).data.find(
      (p: { source: string }) => p.source === '1',
    );
    expect((await get(server, 'index/training_info', { id: online.id })).data.cpa_info).toEqual({
      url: expect.stringMatching(/^\/media\/web\/.+\.html$/),
      name: expect.any(String),
      id: expect.any(Number),
    });
    // Opens every listed plan, because the list does not carry the description or the address.
    const classes = await Promise.all(
      (await get(server, 'index/training_list', { type: 1, source: '1' })).data.map(
        async (p: { id: number }) => (await get(server, 'index/training_info', { id: p.id })).data,
      ),
    );
    // At least one plan must have an address in place of a description, the reverse of what plan
    // 35 shows with its content.
    expect(classes.some((p) => p.content === '' && p.px_address !== '')).toBe(true);
  });

  // Covers an id that matches no plan, one that is not a number and none at all. Only the start of
  // the message is fixed, so the wording may differ between the cases.
  it.each([[{ id: 999 }], [{ id: 'x' }], [{}]])('index/training_info refuses %o', async (fields) => {
    expect(await get(server, 'index/training_info', fields)).toMatchObject({
      code: 0,
      data: null,
      msg: expect.stringMatching(/^培训计划/),
    });
  });

  // The other list requests here use type 1; an unknown type must be refused and not answered with
  // an empty list.
  it('refuses a kind of plan it does not keep', async () => {
    expect(await get(server, 'index/training_list', { type: 7, source: '1' })).toMatchObject({
      code: 0,
      msg: '培训类型错误',
    });
  });

  it('tessorin/get_training_plan_size answers the frame in numbers', async () => {
    expect((await post(server, 'tessorin/get_training_plan_size', {}, loginAs(server.deps, FIRM))).data).toEqual({
      width_size: expect.any(Number),
      height_size: expect.any(Number),
      top_size: expect.any(Number),
      left_size: expect.any(Number),
    });
  });
});

it('tessorin/cpa_login_title answers a text', async () => {
  // Asks for at least one character that is not white space, so a blank title fails while the
  // wording stays free.
  expect((await post(server, 'tessorin/cpa_login_title', {}, loginAs(server.deps, JOB_SEEKER))).data).toEqual(
    expect.stringMatching(/\S/),
  );
});
