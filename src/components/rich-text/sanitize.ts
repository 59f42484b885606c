import createPurifier, { type Config, type DOMPurify } from 'dompurify';

/** The markup of ordinary rich text; everything else goes (its text stays, except where it is code). */
// prettier-ignore
const TEXT_TAGS = [
  'p', 'br', 'hr', 'div', 'span', 'section', 'article', 'blockquote', 'pre', 'code',
  'strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'font',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'figure', 'figcaption', 'img', 'a',
];

// prettier-ignore
const TEXT_ATTRIBUTES = [
  'href', 'src', 'alt', 'title', 'style', 'width', 'height', 'align', 'valign',
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'start', 'dir', 'lang', 'color', 'face', 'size',
];

const CONFIG: Config = {
  ALLOWED_TAGS: TEXT_TAGS,
  ALLOWED_ATTR: TEXT_ATTRIBUTES,
  ALLOW_DATA_ATTR: false,
  // Addresses: web, mail and phone links, or relative ones; a leading non-letter cannot start a scheme.
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

/** Style text as the CSS parser reads it: comments and escapes resolved, blanks gone, lower case. */
function cssText(style: string): string {
  return style
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?/gi, (_, hex: string) => String.fromCodePoint(Math.min(parseInt(hex, 16), 0x10ffff)))
    .replace(/\\([\s\S])/g, '$1')
    .replace(/[\s\u0000-\u001f]/g, '')
    .toLowerCase();
}

const UNSAFE_CSS = /expression\(|javascript:|vbscript:|url\(['"]?data:(?!image\/)/;

/** The scheme part of an address as the browser reads it: without blanks and control characters. */
const compactAddress = (address: string) => address.replace(/[\u0000-\u0020]/g, '').toLowerCase();

function tidyElement(element: Element): void {
  const style = element.getAttribute('style');
  if (style !== null && UNSAFE_CSS.test(cssText(style))) element.removeAttribute('style');
  if (element.tagName === 'IMG') {
    const src = compactAddress(element.getAttribute('src') ?? '');
    if (src.startsWith('data:') && !src.startsWith('data:image/')) element.removeAttribute('src');
  }
  if (element.tagName === 'A') {
    element.setAttribute('rel', 'noopener noreferrer');
    element.setAttribute('target', '_blank');
  }
}

/** How a fitted image shows: on its own line, never wider than its column. */
const FITTED_STYLE = 'display: block; max-width: 100%;';

/**
 * Fits an image with a `src` to the column: it keeps that `src`, its description and the fitting style, nothing else. Done on
 * the parsed tree, so text that merely looks like an image tag (in an attribute, a comment or code) stays text.
 */
function fitImage(element: Element): void {
  const src = element.tagName === 'IMG' ? element.getAttribute('src') : null;
  if (src === null) return;
  const alt = element.getAttribute('alt');
  for (const name of element.getAttributeNames()) element.removeAttribute(name);
  element.setAttribute('style', FITTED_STYLE);
  element.setAttribute('src', src);
  if (alt !== null) element.setAttribute('alt', alt);
}

/**
 * A picture the fragment gives no description is taken as decoration (an empty `alt`), so a screen reader
 * skips it instead of reading out its file name. Runs after the fitting, which keeps a given description.
 */
function describeImage(element: Element): void {
  if (element.tagName === 'IMG' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
}

export interface RichTextOptions {
  /** Whether images with a `src` are fitted to the column (the default) or keep their own attributes. */
  fitImages?: boolean;
}

/** One purifier per way of fitting; both clean the same way. */
const purifiers = new Map<boolean, DOMPurify>();

function ownPurifier(fit: boolean): DOMPurify {
  const known = purifiers.get(fit);
  if (known) return known;
  // Without a document the library would hand the input back untouched, so refuse instead.
  const created = typeof window === 'undefined' ? undefined : createPurifier(window);
  if (!created?.isSupported) throw new Error('Rich text needs a browser document to be cleaned');
  created.addHook('afterSanitizeAttributes', tidyElement);
  if (fit) created.addHook('afterSanitizeAttributes', fitImage);
  created.addHook('afterSanitizeAttributes', describeImage);
  purifiers.set(fit, created);
  return created;
}

/**
 * Keeps the ordinary markup of a server fragment and drops everything that could run or call out; its images
 * are fitted to the column unless told otherwise. Cleaning the result again changes nothing.
 */
export function sanitizeHtml(html: string, { fitImages = true }: RichTextOptions = {}): string {
  return ownPurifier(fitImages).sanitize(html, CONFIG);
}

/** What the rich-text view shows for a server fragment: nothing for none, else the cleaned fragment. */
export function renderRichText(html: string | undefined, options?: RichTextOptions): string {
  return html ? sanitizeHtml(html, options) : '';
}
