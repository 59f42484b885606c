/*
 * Runs the account operations as requests and checks both the answer and the rows left in the
 * database. Most cases share one server, so what one case writes the next ones see: the checks of
 * firm 1's empty picture and its reviewed introduction have to run before the cases that change
 * them. Refusals are compared with a row or count read just beforehand, which keeps them
 * independent of earlier changes. Cases that delete an account, or act broadly as one user against
 * another, start a `testApp` of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from '../../../testing/accounts';
import { HOUR_MS, testApp } from '../../../testing/fixture';
import { fileServer } from '../../../testing/study';
import { storedPicture } from '../../../testing/upload';
import { CAREERS } from './career';

/** A server that also stores uploads, since an avatar or a feedback picture must be one of them. */
let server: Awaited<ReturnType<typeof fileServer>>;
beforeAll(async () => {
  server = await fileServer();
});
afterAll(() => server.close());

const api = (path: string, payload: object = {}, token?: string) => call(server.app, path, payload, token);
/**
 * Reads the table itself, so a refusal is proved by the stored row and not just by the answer;
 * undefined means the account is gone.
 */
const userRow = (id: number) =>
  server.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as Record<string, unknown> | undefined;

describe('user/userinfo', () => {
  // Types only, matched with `toMatchObject`, which lets further fields pass: `createtime` comes
  // with each record, `education` only when the user has a level.
  const PERSON_FIELDS = {
    id: expect.any(Number),
    mobile: expect.any(String),
    nickname: expect.any(String),
    avatar: expect.any(String),
    username: expect.any(String),
    gender: expect.any(Number),
    idcard: expect.any(String),
    school: expect.any(String),
    is_accountant: expect.any(Number),
    is_firm: expect.any(Number),
    is_zhuxie_working: expect.any(Number),
    tag: expect.any(String),
    jl_count: expect.any(Number),
  };

  // Users 2 and 3 must answer `firm: null` explicitly, not leave the field out. The firm's
  // `mobile` holds a login name, so the field is not bound to be a phone number.
  it.each([
    [1, { is_accountant: 1, is_firm: 0, is_zhuxie_working: 0, tag: '' }],
    [2, { is_accountant: 0, is_firm: 0, is_zhuxie_working: 0, tag: '', firm: null }],
    [3, { is_accountant: 0, is_firm: 0, is_zhuxie_working: 1, tag: '协会工作人员', firm: null }],
    [4, { is_accountant: 0, is_firm: 1, is_zhuxie_working: 0, mobile: 'vendrafirm01' }],
  ])('answers demo user %i with the fields and role the pages read', async (id, role) => {
    const body = await api('user/userinfo', {}, server.loginAs(id));
    expect(body.code).toBe(1);
    // The spread order matters: `id` and `role` come last, so an exact value such as user 4's
    // `mobile` replaces the loose matcher of the same name.
    expect(body.data).toMatchObject({ ...PERSON_FIELDS, id, ...role });
  });

  it("carries an accountant's firm with the accountant's own certificate number", async () => {
    const { data } = await api('user/userinfo', {}, server.loginAs(1));
    expect(data).toMatchObject({ username: '周明远', mobile: '13800000001', gender: 1 });
    // `toEqual` also proves what is absent: the firm's introduction and its review state must not
    // reach an accountant. The certificate number comes from the user's row, not from the firm's.
    expect(data.firm).toEqual({ id: 1, name: '文澜信诚会计师事务所', avatar: '', certificate_no: '990100180021' });
  });

  it("carries a firm's own record with its certificate and its introduction under review", async () => {
    const { data } = await api('user/userinfo', {}, server.loginAs(4));
    const certificate = server.db.prepare('SELECT certificate_no FROM firms WHERE id = 1').pluck().get();
    expect(data.firm).toMatchObject({
      id: 1,
      name: '文澜信诚会计师事务所',
      certificate_no: certificate,
      avatar: '',
      check_content: 2,
    });
    expect(data.firm.content).toContain('文澜信诚会计师事务所成立于1998年');
    expect(data.firm.content_check).toBe(data.firm.content);
  });

  it('counts the resumes the user has sent', async () => {
    // A new user starts with no resumes, so the count below depends on these inserts alone.
    // `Number` is needed because the row id is typed as number or bigint.
    const id = Number(
      server.db.prepare("INSERT INTO users (mobile, created_at) VALUES ('13600000001', '2026-01-01 09:00:00')").run()
        .lastInsertRowid,
    );
    const resume = server.db.prepare(
      "INSERT INTO resumes (user_id, sent_firm_id, createtime, updatetime) VALUES (?, ?, '2026-01-02', '2026-01-02')",
    );
    // A resume without `sent_firm_id` is a draft to the count: of the three rows inserted here
    // only those for firms 1 and 2 count, which gives 2.
    resume.run(id, null);
    resume.run(id, 1);
    resume.run(id, 2);
    expect((await api('user/userinfo', {}, server.loginAs(id))).data.jl_count).toBe(2);
  });
});

describe('user/profile', () => {
  it('saves the settings fields of the logged-in user and ignores fields no one may set', async () => {
    // The avatar has to be a picture the server really stored, or the whole call would be refused
    // before any field is saved.
    const avatar = await storedPicture(server.app, server.loginAs(2));
    const education = server.db
      .prepare("INSERT INTO education_levels (name) VALUES ('研究生（测试）')")
      .run().lastInsertRowid;
    // Besides plain values this sends a nickname with spaces around it, a gender as text and an
    // identity number ending in a small x, which is upper-cased before its pattern is checked. The
    // last four fields are ones `updateProfile` never reads.
    const body = await api(
      'user/profile',
      {
        nickname: ' 小林 ',
        username: '林晓雨',
        gender: '2',
        school: 'Vendra大学',
        idcard: '99010219950101002x',
        education_id: Number(education),
        avatar,
        is_firm: 1,
        is_accountant: 1,
        mobile: '13000000000',
        id: 1,
      },
      server.loginAs(2),
    );
    expect(body).toEqual({ code: 1, msg: '修改成功', data: null });
    const { data } = await api('user/userinfo', {}, server.loginAs(2));
    expect(data).toMatchObject({
      id: 2,
      nickname: '小林',
      gender: 2,
      idcard: '99010219950101002X',
      education_id: Number(education),
      education: '研究生（测试）',
      avatar,
      is_firm: 0,
      is_accountant: 0,
      mobile: '13800000002',
    });
    // The `id: 1` sent above must not redirect the update. This needs user 1's original nickname,
    // so it has to run before the next case, which renames that user.
    expect(userRow(1)).toMatchObject({ nickname: '周明远', mobile: '13800000001' });
  });

  it('leaves fields that were not sent as they are', async () => {
    const before = userRow(1);
    expect((await api('user/profile', { nickname: '周工', school: '' }, server.loginAs(1))).code).toBe(1);
    // Comparing the whole row catches a column that was reset because its field was missing. The
    // empty `school` was sent, so it is stored as empty text.
    expect(userRow(1)).toEqual({ ...before, nickname: '周工', school: '' });
  });

  // The nickname is checked first, so the rows about other fields carry a valid one; without it
  // they would all answer '请输入昵称'. 31 characters is one above the limit.
  it.each([
    ['no nickname', { nickname: '' }, '请输入昵称'],
    ['a nickname that is not text', { nickname: 7 }, '昵称格式错误'],
    ['a nickname of 31 characters', { nickname: '名'.repeat(31) }, '昵称不能超过30个字符'],
    ['a gender of 3', { nickname: '甲', gender: 3 }, '性别不正确'],
    ['a malformed identity number', { nickname: '甲', idcard: '12345' }, '请输入正确的身份证号'],
    ['an unknown education level', { nickname: '甲', education_id: 999 }, '学历不存在'],
  ])('refuses %s and changes nothing', async (_case, fields, msg) => {
    const before = userRow(3);
    expect(await api('user/profile', fields, server.loginAs(3))).toEqual({ code: 0, msg, data: null });
    expect(userRow(3)).toEqual(before);
  });

  // Only the path that an upload answered is accepted. The row with this server's own host names a
  // real picture and is still refused, and the last row has a well-formed name with no upload
  // behind it.
  it.each([
    ['another site’s picture', 'https://tracker.example/pixel.gif'],
    ['an address without a scheme', '//tracker.example/uploads/0123456789abcdef0123456789abcdef.png'],
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['this server’s own address of a stored picture', 'http://localhost/uploads/{stored}'],
    ['a path out of the uploads', '/uploads/../vendra.sqlite'],
    ['another of the server’s files', '/media/covers/cover-1.svg'],
    ['a name the server never stored', '/uploads/0123456789abcdef0123456789abcdef.png'],
  ])('refuses %s as an avatar and changes nothing', async (_case, address) => {
    const token = server.loginAs(2);
    // Keeps just the file name, so '/uploads/abc.png' would become 'abc.png'. Only the row with
    // the `{stored}` placeholder uses it; `replace` leaves the other addresses as they are.
    const stored = (await storedPicture(server.app, token)).slice('/uploads/'.length);
    const before = userRow(2);
    // The nickname is valid and new, so an unchanged row afterwards shows that a bad avatar stops
    // the whole update and not just its own column.
    expect(
      await api('user/profile', { nickname: '新昵称', avatar: address.replace('{stored}', stored) }, token),
    ).toEqual({
      code: 0,
      msg: '头像地址不正确',
      data: null,
    });
    expect(userRow(2)).toEqual(before);
  });

  it('takes an empty avatar for the default picture', async () => {
    const token = server.loginAs(3);
    // Stores a real picture first, so that the empty avatar has something to clear. Both calls
    // send the nickname because the settings form requires it.
    await api('user/profile', { nickname: '陈思远', avatar: await storedPicture(server.app, token) }, token);
    expect((await api('user/profile', { nickname: '陈思远', avatar: '' }, token)).code).toBe(1);
    expect(userRow(3)).toMatchObject({ avatar: '' });
  });

  it("keeps a firm's avatar as the firm's picture, which its record and its accountants' records show", async () => {
    const token = server.loginAs(4);
    const avatar = await storedPicture(server.app, token);
    const own = userRow(4);
    // Sends the nickname the account already has, so the update of `users` writes the same value
    // back. The row can then be compared whole to show that the picture went to `firm_profiles`
    // and not to the user's own `avatar`.
    expect(await api('user/profile', { nickname: own!.nickname, avatar }, token)).toMatchObject({ code: 1 });
    expect((await api('user/userinfo', {}, token)).data.firm.avatar).toBe(avatar);
    expect(userRow(4)).toEqual(own);
    // The firm's accountants see their firm's new picture too.
    expect((await api('user/userinfo', {}, server.loginAs(1))).data.firm.avatar).toBe(avatar);
  });

  it("sends a firm's introduction to review and keeps the published one", async () => {
    // A function and not a value, because the row is read once before the submission and again
    // after it.
    const profile = () =>
      server.db.prepare('SELECT * FROM firm_profiles WHERE firm_id = 1').get() as Record<string, unknown>;
    const published = profile().content;
    // No nickname is needed here: `updateProfile` hands over to the introduction as soon as
    // `content` is sent, before it looks at the settings fields.
    expect(await api('user/profile', { content: '新的事务所简介' }, server.loginAs(4))).toEqual({
      code: 1,
      msg: '提交成功，请等待审核',
      data: null,
    });
    // The new text lands in `content_check` with `check_content` back at 1, while `content` keeps
    // what was published.
    expect(profile()).toMatchObject({ content: published, content_check: '新的事务所简介', check_content: 1 });
    expect((await api('user/userinfo', {}, server.loginAs(4))).data.firm).toMatchObject({
      content_check: '新的事务所简介',
      check_content: 1,
    });
  });

  // User 1 has a firm as well, so it is `is_firm` that decides the first row. Two spaces count as
  // empty, and 2001 characters is one above the limit.
  it.each([
    ['from a person', 1, { content: '简介' }, '只有事务所账号可以设置简介'],
    ['when empty', 4, { content: '  ' }, '请输入简介'],
    ['when longer than 2000 characters', 4, { content: '字'.repeat(2001) }, '简介不能超过2000个字符'],
  ])('refuses an introduction %s', async (_case, id, fields, msg) => {
    expect(await api('user/profile', fields, server.loginAs(id))).toEqual({ code: 0, msg, data: null });
  });
});

describe('Feedback/submit', () => {
  // Picks just the columns a user fills in, so whole rows can be compared without knowing ids or
  // times.
  const feedbackOf = (userId: number) =>
    server.db.prepare('SELECT content, phone, images FROM feedback WHERE user_id = ?').all(userId);

  it("keeps the logged-in user's feedback with its pictures", async () => {
    const token = server.loginAs(3);
    const images = [await storedPicture(server.app, token), await storedPicture(server.app, token)].join(',');
    const body = await api('Feedback/submit', { content: '视频无法播放', phone: '13800000003', images }, token);
    expect(body).toMatchObject({ code: 1 });
    // Compares the complete list, so user 3 must have no feedback on the shared server before this
    // case. The two addresses stay one comma-separated text.
    expect(feedbackOf(3)).toEqual([{ content: '视频无法播放', phone: '13800000003', images }]);
  });

  // Ten pictures is one above the limit of nine. The trailing comma in '{stored},' leaves an empty
  // second address, which is refused and not quietly dropped. One bad address among good ones
  // refuses the whole feedback.
  it.each([
    ['empty', { content: '', phone: '' }, '请输入反馈内容'],
    ['with ten pictures', { content: '问题', images: Array(10).fill('{stored}').join(',') }, '最多上传9张图片'],
    ['with an empty picture address', { content: '问题', images: '{stored},' }, '图片地址不正确'],
    [
      'with another site’s picture',
      { content: '问题', images: '{stored},https://tracker.example/p.gif' },
      '图片地址不正确',
    ],
    ['with a script address', { content: '问题', images: 'javascript:alert(1)' }, '图片地址不正确'],
    [
      'with a name never stored',
      { content: '问题', images: '/uploads/0123456789abcdef0123456789abcdef.jpg' },
      '图片地址不正确',
    ],
  ])('refuses feedback %s', async (_case, fields, msg) => {
    const token = server.loginAs(2);
    const stored = await storedPicture(server.app, token);
    // `replaceAll` is needed because the row with ten pictures repeats the placeholder ten times.
    // The first row has no `images`, hence the check before reading it.
    const sent = { ...fields, ...('images' in fields ? { images: fields.images.replaceAll('{stored}', stored) } : {}) };
    const before = feedbackOf(2).length;
    expect(await api('Feedback/submit', sent, token)).toEqual({ code: 0, msg, data: null });
    expect(feedbackOf(2)).toHaveLength(before);
  });
});

describe('the platform login state of personal accounts', () => {
  // The two operations differ for a person: the first answers code 0 because only a firm can have
  // a platform login, the second reports "0" only for a firm whose login ended, so a person gets
  // "1".
  it('is no firm login, but not an abnormal one either', async () => {
    const token = server.loginAs(1);
    expect(await api('user/activity_token', {}, token)).toMatchObject({ code: 0 });
    expect(await api('user/query_user_token', {}, token)).toEqual({
      code: 1,
      msg: expect.any(String),
      data: { status: '1' },
    });
  });
});

describe('index/career', () => {
  it('lists the positions at a firm for type 1', async () => {
    const body = await api('index/career', { type: 1 });
    // Ids are positions in `CAREERS` counted from 1, so reordering that list changes the id of
    // each moved entry.
    expect(body.data).toEqual(CAREERS.map((name, i) => ({ id: i + 1, name })));
    expect((await api('index/career', { type: 2 })).code).toBe(0);
  });
});

describe("a person's own data, and no one else's", () => {
  // Where fields are sent, most name user 1 through `id` or `user_id`, which the server must not
  // take as the account to act on. Both tests below use this list.
  const operations: [string, object][] = [
    ['user/userinfo', {}],
    ['user/profile', { nickname: '改名', id: 1, user_id: 1 }],
    ['Feedback/submit', { content: '反馈', phone: '', user_id: 1 }],
    ['user/activity_token', {}],
    ['user/query_user_token', {}],
    ['user/mobile_edit', { mobile: '13700007777', captcha: '123456', id: 1 }],
  ];

  // The deletion is added here only. In the next test it would remove the person acting, whose row
  // is read at the end.
  it.each([...operations, ['user/delUserData', {}] as [string, object]])(
    '%s refuses nobody and an expired token with 401',
    async (path, fields) => {
      expect(await api(path, fields)).toEqual({ code: 401, msg: '请先登录', data: null });
      const token = server.loginAs(2);
      // The token is issued first and the clock moved afterwards, so the login ages by three
      // hours. The clock belongs to the shared server, hence the `finally`: a failed expectation
      // would otherwise leave later cases three hours ahead.
      server.clock.now += 3 * HOUR_MS;
      try {
        expect(await api(path, fields, token)).toEqual({ code: 401, msg: '请先登录', data: null });
      } finally {
        server.clock.now -= 3 * HOUR_MS;
      }
    },
  );

  it.each([
    ['another person', 2],
    ['a firm', 4],
  ])('%s naming user 1 in the fields changes only their own record', async (_who, actor) => {
    const own = await testApp();
    try {
      const before = own.db.prepare('SELECT * FROM users WHERE id = 1').get();
      const token = own.loginAs(actor);
      // The answers are not looked at; what counts is the rows afterwards.
      for (const [path, fields] of operations) await call(own.app, path, fields, token);
      expect(own.db.prepare('SELECT * FROM users WHERE id = 1').get()).toEqual(before);
      expect(own.db.prepare('SELECT COUNT(*) FROM feedback WHERE user_id = 1').pluck().get()).toBe(0);
      // Shows that the calls did take effect on the actor. Without it the test would also pass if
      // each of them had been refused.
      expect(own.db.prepare('SELECT nickname FROM users WHERE id = ?').pluck().get(actor)).toBe('改名');
    } finally {
      await own.app.close();
    }
  });
});

describe('user/delUserData', () => {
  it.each([1, 2, 3])(
    'deletes demo user %i with all that is theirs, and ends their logins, whoever the fields name',
    async (id) => {
      // Each deletion gets its own server, since the other cases still need the demo users.
      const own = await testApp();
      try {
        const token = own.loginAs(id);
        const mobile = own.db.prepare('SELECT mobile FROM users WHERE id = ?').pluck().get(id);
        // Counts everyone else before the deletion. If the total afterwards equals this number and
        // the user's row is gone, exactly that one account was removed.
        const others = own.db.prepare('SELECT COUNT(*) FROM users WHERE id <> ?').pluck().get(id);
        // Names user 1 in all three cases, so for users 2 and 3 a deletion that followed the
        // fields would hit the wrong row.
        const fields = { id: 1, user_id: 1 };
        expect(await call(own.app, 'user/delUserData', fields, token)).toEqual({
          code: 1,
          msg: '账号已删除',
          data: null,
        });
        expect(own.db.prepare('SELECT * FROM users WHERE id = ?').get(id)).toBeUndefined();
        expect(own.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(others);
        expect((await call(own.app, 'user/userinfo', {}, token)).code).toBe(401);
        expect((await call(own.app, 'user/login', { mobile, type: 1, password: 'Vendra2026' })).code).toBe(0);
      } finally {
        await own.app.close();
      }
    },
  );

  it("refuses a firm's account, which belongs to the platform", async () => {
    const token = server.loginAs(4);
    expect(await api('user/delUserData', {}, token)).toMatchObject({
      code: 0,
      msg: '事务所账号请在行业管理平台办理注销',
    });
    expect(userRow(4)).toBeDefined();
    // The refusal must leave the login alone too: the same token still works.
    expect((await api('user/userinfo', {}, token)).code).toBe(1);
  });
});
