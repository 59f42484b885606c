/** One hostile fragment as the server could send it. */
export interface Payload {
  /** The category it belongs to, for the report of a failure. */
  category: string;
  html: string;
  /** The `src` of a harmless image inside it, which must survive and be fitted to the column. */
  image?: string;
}

/** A harmless picture of the app's own, for payloads that hide their attack in an image that stays. */
export const OWN_IMAGE = '/h5/favicon.svg';

/** A host that must never be asked: any request to it is a leak. */
export const CANARY = '//canary.invalid';

export const payloads = (category: string, list: readonly (string | Omit<Payload, 'category'>)[]): Payload[] =>
  list.map((entry) => (typeof entry === 'string' ? { category, html: entry } : { category, ...entry }));
