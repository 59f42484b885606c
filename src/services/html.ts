/** How a fitted image shows: on its own line, never wider than its column. */
const FITTED_STYLE = 'display: block; max-width: 100%;';

/**
 * One attribute of a tag, or the tag's closing `>`: separators first, then a name with an optional value
 * (double-quoted, single-quoted or bare), read the way a browser splits a start tag.
 */
const ATTRIBUTE = /[\s/]*(?:(>)|([^\s/>][^\s/>=]*)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]*)))?)/y;

interface ImageTag {
  /** Index just past the tag's `>`. */
  end: number;
  /** The value of the tag's first `src` attribute, when that value stands in quotes. */
  src?: string;
}

/** Reads the attributes of an image tag from `from`; undefined when the tag never closes. */
function readImageTag(html: string, from: number): ImageTag | undefined {
  let src: string | undefined;
  let srcSeen = false;
  ATTRIBUTE.lastIndex = from;
  for (;;) {
    const match = ATTRIBUTE.exec(html);
    if (!match) return undefined;
    const [, close, name, doubleQuoted, singleQuoted] = match;
    if (close) return { end: ATTRIBUTE.lastIndex, src };
    // A browser keeps the first of repeated attributes, so only the first `src` counts.
    if (!srcSeen && name.toLowerCase() === 'src') {
      srcSeen = true;
      src = doubleQuoted ?? singleQuoted;
    }
  }
}

/**
 * Fits the images of an HTML fragment to the page: each `<img ` tag (any letter case) whose `src` stands in
 * quotes becomes an image with only the fitting style and that `src`; all other markup stays as it was.
 */
export function fitImages(html: string): string {
  const tagStart = /<img /gi;
  let result = '';
  let copied = 0;
  for (let match = tagStart.exec(html); match; match = tagStart.exec(html)) {
    const tag = readImageTag(html, match.index + match[0].length);
    if (!tag) break;
    if (tag.src !== undefined) {
      result += `${html.slice(copied, match.index)}<img style="${FITTED_STYLE}" src="${tag.src.replaceAll('"', '&quot;')}">`;
      copied = tag.end;
    }
    tagStart.lastIndex = tag.end;
  }
  return result + html.slice(copied);
}
