/*
 * Checks the short lists offered for choosing salaries, education and labels, and the adding and
 * deleting of a firm's own labels. All tests share one server, and the test that adds labels
 * changes its data: it rewrites posting 1 and leaves a new label with the second firm. The tests
 * that compare complete label lists therefore have to run before it, as they do in the present
 * order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RecruitmentServer, recruitmentServer } from '../../../testing/recruitment';

let server: RecruitmentServer;
beforeAll(async () => {
  server = await recruitmentServer();
});
afterAll(() => server.app.close());

describe('reference lists', () => {
  it.each([
    ['index/salary', 7],
    ['index/educition', 5],
  ])('%s answers {id, name} records in order', async (path, count) => {
    const body = await server.call(path);
    expect(body.code).toBe(1);
    expect(body.data).toHaveLength(count);
    body.data.forEach((item: { id: number; name: string }, i: number) => {
      // Ids must run from 1 without gaps in the order answered, and `toEqual` allows no fields
      // beyond these two.
      expect(item).toEqual({ id: i + 1, name: expect.any(String) });
    });
  });

  it('index/label gives everyone the shared labels and a firm its own as well', async () => {
    const names = async (token: string) =>
      ((await server.call('index/label', {}, token)).data as { name: string }[]).map((l) => l.name);
    const shared = await names(server.tokens.nobody);
    expect(shared).toHaveLength(12);
    expect(await names(server.tokens.person)).toEqual(shared);
    // A firm's own labels follow the shared ones, so the shared list is an exact prefix of what
    // each firm sees.
    expect(await names(server.tokens.firm)).toEqual([...shared, '注会补贴']);
    expect(await names(server.tokens.otherFirm)).toEqual([...shared, '项目奖金']);
  });

  it("index/label marks as own only the firm's own labels, which the firm may delete", async () => {
    const owned = async (token: string) =>
      ((await server.call('index/label', {}, token)).data as { name: string; own: number }[])
        .filter((label) => label.own === 1)
        .map((label) => label.name);
    expect(await owned(server.tokens.firm)).toEqual(['注会补贴']);
    expect(await owned(server.tokens.nobody)).toEqual([]);
  });

  it('index/is_recruit answers that recruitment is open', async () => {
    expect(await server.call('index/is_recruit')).toMatchObject({ code: 1, data: { is_recruit: 1 } });
  });
});

describe("a firm's own labels", () => {
  it("are added once by name, and deleting one takes it off the firm's postings", async () => {
    const { call, tokens } = server;
    // The name is sent with spaces around it and stored trimmed, which is why the plain name
    // counts as a duplicate in the next call.
    const added = await call('Firm/label_add', { name: ' 股权激励 ' }, tokens.firm);
    expect(added).toMatchObject({ code: 1, msg: '添加成功', data: { name: '股权激励' } });
    expect(await call('Firm/label_add', { name: '股权激励' }, tokens.firm)).toMatchObject({
      code: 0,
      msg: '标签已存在',
    });
    // This firm has not added this name itself; it is refused because a shared label already has
    // it.
    expect(await call('Firm/label_add', { name: '双休' }, tokens.firm)).toMatchObject({ code: 0, msg: '标签已存在' });
    // Another firm may use the same name for a label of its own.
    expect((await call('Firm/label_add', { name: '股权激励' }, tokens.otherFirm)).code).toBe(1);

    const labelId = added.data.id;
    // Saving replaces the posting's whole label list, so afterwards it has exactly label 1 and the
    // new one.
    const saved = await call(
      'Firm/submit',
      {
        id: 1,
        name: '审计项目经理',
        city_id: '1',
        salary_id: 5,
        job_type: 1,
        content: '',
        label_ids: `1,${labelId}`,
        mobile: '',
        email: '',
      },
      tokens.firm,
    );
    expect(saved.code).toBe(1);
    expect((await call('Firm/recruitInfo', { id: 1 }, tokens.firm)).data.label).toEqual(['五险一金', '股权激励']);

    expect(await call('Firm/label_del', { label_id: labelId, firm_id: 1 }, tokens.firm)).toMatchObject({
      code: 1,
      msg: '删除成功',
    });
    // Only the deleted label goes; the posting keeps label 1, and the names and the id list shrink
    // together.
    expect((await call('Firm/recruitInfo', { id: 1 }, tokens.firm)).data).toMatchObject({
      label: ['五险一金'],
      label_ids: '1',
    });
    expect(await call('Firm/label_del', { label_id: labelId, firm_id: 1 }, tokens.firm)).toMatchObject({
      code: 0,
      msg: '标签不存在',
    });
  });

  // The longest name allowed has 10 characters and the last case has 11. The number 12 is refused
  // for not being text, not for its length.
  it.each([
    [{ name: '' }, '请输入标签名称'],
    [{ name: 12 }, '标签名称格式错误'],
    [{ name: '一二三四五六七八九十一' }, '标签名称不能超过10个字符'],
  ])('refuses the label %o', async (fields, msg) => {
    expect(await server.call('Firm/label_add', fields, server.tokens.firm)).toEqual({ code: 0, msg, data: null });
  });

  it('cannot delete a shared label', async () => {
    // Label 1 exists, so the answer is a lack of rights and not the "does not exist" given for a
    // label already deleted.
    expect(await server.call('Firm/label_del', { label_id: 1, firm_id: 1 }, server.tokens.firm)).toMatchObject({
      code: 0,
      msg: '无权操作',
    });
  });
});
