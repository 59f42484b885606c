/** The fields of a request: the query string merged with the JSON body, `token` taken out. */
export type Params = Readonly<Record<string, unknown>>;

/** An integer field sent as a number or as decimal text; undefined when absent or not an integer. */
export function intParam(params: Params, name: string): number | undefined {
  const value = params[name];
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return undefined;
}
