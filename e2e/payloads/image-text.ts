import { CANARY, OWN_IMAGE, payloads } from './types';

/**
 * Text that only looks like an image tag: in attribute values, escaped in text, in code, in comments. Fitting
 * the pictures must not turn it into a live one, which would call the canary host or run its handler.
 */
export const IMAGE_TEXT = payloads('image-looking text', [
  `<p title="<img src='${CANARY}/title.png'><img src=x onerror=alert('title')>">t</p>`,
  `<p title='<IMG SRC="${CANARY}/upper.png"><IMG SRC=x ONERROR=alert("title-upper")>'>t</p>`,
  {
    html: `<img alt="<img src='${CANARY}/alt.png'><img src=x onerror=alert('alt')>" src="${OWN_IMAGE}">`,
    image: OWN_IMAGE,
  },
  { html: `<img title='"><img src=x onerror=alert("break-out")>' src=${OWN_IMAGE}>`, image: OWN_IMAGE },
  `<a title="<img src=${CANARY}/link.png onerror=alert('link')>" href="#">x</a>`,
  `<p>&lt;img src='${CANARY}/text.png'&gt;&lt;img src=x onerror=alert('text')&gt;</p>`,
  `<code>&lt;img src="${CANARY}/code.png" onerror="alert('code')"&gt;</code>`,
  `<pre>&lt;IMG SRC=${CANARY}/pre.png ONERROR=alert('pre')&gt;</pre>`,
  `<!-- <img src="${CANARY}/comment.png"><img src=x onerror=alert('comment')> -->after`,
  { html: `<pre><code><IMG SRC=${OWN_IMAGE} WIDTH=9 onerror=alert('real-in-code')></code></pre>`, image: OWN_IMAGE },
]);
