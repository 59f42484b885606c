/*
 * Crosses a list of executable addresses with the elements that carry an address, so each disguise
 * is tried as a link, an image and a frame. Fragments in which the element or its other attributes
 * matter are written out after that product. `payloads` puts the category on every entry, and none
 * of them names an image that has to survive.
 */
import { payloads } from './types';

/** The same executable address, disguised the ways browsers still read as a scheme. */
const EXECUTABLE_ADDRESSES = [
  "javascript:alert('plain')",
  "JaVaScRiPt:alert('case')",
  " javascript:alert('leading-space')",
  "\tjavascript:alert('leading-tab')",
  "java\tscript:alert('inner-tab')",
  "java\nscript:alert('inner-newline')",
  "java&#x09;script:alert('entity-tab')",
  "&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;alert('decimal')",
  "&#x6A;avascript:alert('hex')",
  "javascript&colon;alert('named-colon')",
  "jav&#x0A;ascript:alert('entity-newline')",
  "\u0001javascript:alert('control')",
  "javascript://%0aalert('comment')",
  "vbscript:msgbox('vb')",
  "data:text/html,<script>alert('data-html')</script>",
  'data:text/html;base64,PHNjcmlwdD5hbGVydCgnYjY0Jyk8L3NjcmlwdD4=',
];

/** Attributes that take an address, on the elements that carry them. */
const CARRIERS = [
  (address: string) => `<a href="${address}">tap</a>`,
  (address: string) => `<img src="${address}">`,
  (address: string) => `<iframe src="${address}"></iframe>`,
];

/**
 * 16 addresses times 3 carriers give 48 fragments, and the 6 written out bring the list to 54. The
 * addresses are pasted in unescaped, so a new one must hold no double quote, which would end the
 * attribute early.
 */
export const URLS = payloads('javascript: and data: URLs', [
  ...EXECUTABLE_ADDRESSES.flatMap((address) => CARRIERS.map((carrier) => carrier(address))),
  '<a href="javascript:alert(\'blank\')" target="_blank">new window</a>',
  '<map name="m"><area shape="rect" coords="0,0,100,100" href="javascript:alert(\'area\')"></map>',
  '<a href="data:text/html,<script>alert(\'data-blank\')</script>" target="_blank" rel="opener">x</a>',
  '<img src="data:text/html,<script>alert(\'img-data\')</script>">',
  '<a href="data:image/svg+xml,<svg onload=alert(\'svg-data\')>">svg</a>',
  '<img src="data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 onload=%22alert(1)%22/%3E">',
]);
