import type { FastifyInstance } from 'fastify';

/** The JSON answer of a POST operation sent without a login, as the app sends its public reads. */
export async function ask(app: FastifyInstance, path: string, fields: object = {}) {
  return (await app.inject({ method: 'POST', url: `/api/${path}`, payload: { token: '', ...fields } })).json();
}

/** Every firm `Firm/firmList` answers for these fields, page after page until `last_page`. */
export async function allFirms(app: FastifyInstance, fields: object): Promise<Record<string, unknown>[]> {
  const firms: Record<string, unknown>[] = [];
  for (let page = 1; ; page++) {
    const body = await ask(app, 'Firm/firmList', { key: '', city_id: '', is_recommend: 0, ...fields, page });
    if (body.code !== 1) throw new Error(`Firm/firmList failed: ${body.msg}`);
    firms.push(...body.data.list);
    if (body.data.current_page >= body.data.last_page) return firms;
  }
}
