import { CSS } from './css';
import { ENCODINGS } from './encodings';
import { HANDLERS } from './handlers';
import { IMAGE_TEXT } from './image-text';
import { MUTATION } from './mutation';
import { SCRIPT } from './script';
import { SVG_MATHML } from './svg-mathml';
import type { Payload } from './types';
import { URLS } from './urls';

export type { Payload } from './types';
export { CANARY, OWN_IMAGE } from './types';

/** The hostile-HTML corpus, by category. */
export const PAYLOADS: readonly Payload[] = [
  ...SCRIPT,
  ...HANDLERS,
  ...URLS,
  ...SVG_MATHML,
  ...MUTATION,
  ...CSS,
  ...ENCODINGS,
  ...IMAGE_TEXT,
];
