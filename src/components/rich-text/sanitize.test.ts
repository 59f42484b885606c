// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { renderRichText, sanitizeHtml } from './sanitize';

/**
 * Expected on links even when their address was dropped. Attribute order matters in this text and
 * the next, because outputs are compared as exact strings.
 */
const LINK = 'rel="noopener noreferrer" target="_blank"';
/**
 * The style that fitting gives to an image that still has a `src` after cleaning.
 */
const FIT = 'style="display: block; max-width: 100%;"';

/** Elements that must never come out, whatever their spelling or nesting. */
const BANNED = [
  'script',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'base',
  'meta',
  'link',
  'style',
  'svg',
  'math',
  'animate',
  'set',
];

/** Asserts on the parsed output that nothing in it can run code or call out by itself. */
function expectInert(html: string): void {
  // Looks at the raw text first; the checks below look at the elements a browser would build from
  // it.
  expect(html.toLowerCase()).not.toMatch(/<script|javascript:|vbscript:|expression\(/);
  // Content parsed into a template stays inert: its scripts do not run and its images do not load
  // while the test walks through it.
  const box = document.createElement('template');
  box.innerHTML = html;
  for (const element of box.content.querySelectorAll('*')) {
    // An element left over from SVG or MathML would have another namespace and fail here, whatever
    // its name.
    expect(element.namespaceURI).toBe('http://www.w3.org/1999/xhtml');
    expect(BANNED).not.toContain(element.localName);
    for (const { name, value } of element.attributes) {
      expect(name).not.toMatch(/^on/i);
      // Browsers ignore tabs and line breaks inside an address, so blanks and control characters
      // are removed before the scheme is read: "java\tscr\nipt:" becomes "javascript:".
      const address = value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      // The pattern matches an address that starts with a scheme, unless it is a `data:image/`
      // address or the scheme is http, https, mailto or tel. An address without a scheme, such as
      // "y.png", does not match and passes.
      if (name === 'href' || name === 'src')
        expect(address).not.toMatch(/^(?!data:image\/)[a-z]+:(?<!https?:|mailto:|tel:)/);
    }
  }
}

/**
 * Each row holds a case name, the html given and the exact output expected with image fitting on.
 * A trailing "z" shows that text after a removed element survives. Removal differs by case: a
 * script goes with its content, a form's button leaves its text "go", a link loses only its
 * address, and a paragraph loses its whole `style` attribute.
 */
const hostile: [string, string, string][] = [
  ['script tags', '<script>alert(1)</script><SCRIPT SRC=//x.example/x.js></SCRIPT><p>ok</p>', '<p>ok</p>'],
  [
    'event handlers in any case and separator',
    `<p onclick="a()" ONMOUSEOVER='b()' onFocus=c OnLoad="d">x</p><div/onclick=alert(1)>y</div>`,
    '<p>x</p><div>y</div>',
  ],
  [
    'an image with onerror',
    '<img src=x onerror=alert(1)><img src="y.png" ONERROR="alert(1)">',
    `<img ${FIT} src="x" alt=""><img ${FIT} src="y.png" alt="">`,
  ],
  [
    'script addresses in links: plain, upper case, entities, tabs and newlines, leading blanks, vbscript, data',
    '<a href="javascript:alert(1)">a</a><a href="JAVASCRIPT:alert(1)">b</a><a href="jav&#x09;ascript:alert(1)">c</a>' +
      '<a href="&#106;&#97;vascript:alert(1)">d</a><a href="java\tscr\nipt:alert(1)">e</a><a href=" &#0000106avascript:alert(1)">f</a>' +
      '<a href="vbscript:msgbox(1)">g</a><a href="data:text/html;base64,PHNjcmlwdD4=">h</a>',
    ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'].map((text) => `<a ${LINK}>${text}</a>`).join(''),
  ],
  ['frames', '<iframe src="https://x.example"></iframe><iframe srcdoc="<script>alert(1)</script>"></iframe>z', 'z'],
  ['plug-ins', '<object data="x.swf"><param name=a value=b></object><embed src="x.swf">z', 'z'],
  ['svg onload', '<svg onload=alert(1)><circle r=1 /></svg>z', 'z'],
  ['script inside svg', '<svg><script>alert(1)</script></svg>z', 'z'],
  ['svg link to a script address', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>z', 'z'],
  [
    'svg animation rewriting href',
    '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg><svg><set attributeName="href" to="javascript:alert(1)"/></svg>z',
    'z',
  ],
  ['mathml with a style that re-parses as html', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ['mathml nested in forms', '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>', ''],
  ['mathml href', '<math href="javascript:alert(1)">x</math>z', 'z'],
  [
    'a noscript that hides markup in an attribute',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<p></p>',
  ],
  [
    'a form with script actions',
    '<form action="javascript:alert(1)"><input type=submit formaction="javascript:alert(2)"><button>go</button></form>',
    'go',
  ],
  [
    'css script addresses and expressions, also escaped or split by comments',
    `<p style="background:url(javascript:alert(1))">a</p><p style="background:url('JaVaScRiPt:alert(1)')">b</p>` +
      `<div style="width: expression(alert(1))">c</div><p style="background:url(jav\\61script:alert(1))">d</p>` +
      `<p style="width:ex/**/pression(alert(1))">e</p><p style="background:url(data:text/html,x)">f</p>`,
    '<p>a</p><p>b</p><div>c</div><p>d</p><p>e</p><p>f</p>',
  ],
  [
    'document-level tags',
    '<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:alert(1)"><link rel=stylesheet href="//x"><style>p{background:url(javascript:x)}</style>z',
    'z',
  ],
  ['an image address that is not a picture', '<img src="data:text/html;base64,PHNjcmlwdD4=">', '<img alt="">'],
  // Text that only looks like an image tag must stay text after the images are fitted.
  [
    'image tags inside attribute values',
    `<p title="<img src='a'><img src=x onerror=alert(1)>">t</p><img alt="<img src=x onerror=alert(1)>" src="b.png">` +
      `<a title='"><IMG SRC=x ONERROR=alert(1)>'>c</a>`,
    `<p title="&lt;img src='a'&gt;&lt;img src=x onerror=alert(1)&gt;">t</p><img ${FIT} src="b.png" alt="&lt;img src=x onerror=alert(1)&gt;">` +
      `<a title="&quot;&gt;&lt;IMG SRC=x ONERROR=alert(1)&gt;" ${LINK}>c</a>`,
  ],
  [
    'image tags written as text, in code and in preformatted text',
    `<p>&lt;img src=x onerror=alert(1)&gt;</p><code>&lt;IMG SRC="a"&gt;</code><pre>&lt;img src='a'&gt;</pre>`,
    `<p>&lt;img src=x onerror=alert(1)&gt;</p><code>&lt;IMG SRC="a"&gt;</code><pre>&lt;img src='a'&gt;</pre>`,
  ],
  ['image tags inside comments', '<!-- <img src=x onerror=alert(1)> -->z<!--<img src="a">-->', 'z'],
];

describe('renderRichText with hostile html', () => {
  it.each(hostile)('%s', (_, html, expected) => {
    const output = renderRichText(html);
    // This check does not depend on the expected strings, so a mistake in writing a row cannot let
    // active markup through unnoticed.
    expectInert(output);
    expect(output).toBe(expected);
  });

  it.each(hostile)('cleaning %s again changes nothing', (_, html) => {
    const once = sanitizeHtml(html);
    // Output is parsed again when it is put into a page. A second cleaning that changes nothing
    // shows that the text reads back as the same markup, with nothing new appearing on the second
    // parse.
    expect(sanitizeHtml(once)).toBe(once);
  });
});

describe('image fitting', () => {
  // [case, fragment, with fitting, without fitting]
  const images: [string, string, string, string][] = [
    [
      'upper case, an unquoted src and other attributes',
      '<IMG SRC=a.png WIDTH=600 class=pic alt="x > y" onerror=alert(1)>',
      `<img ${FIT} src="a.png" alt="x &gt; y">`,
      '<img src="a.png" width="600" alt="x &gt; y">',
    ],
    [
      'the first of two src attributes',
      '<img src=a.png src="b.png">',
      `<img ${FIT} src="a.png" alt="">`,
      '<img src="a.png" alt="">',
    ],
    [
      'a quote inside the address',
      `<img src='a".png'>`,
      `<img ${FIT} src="a&quot;.png" alt="">`,
      '<img src="a&quot;.png" alt="">',
    ],
    ['an empty src', '<img src="" height=1>', `<img ${FIT} src="" alt="">`, '<img src="" height="1" alt="">'],
    [
      'an image inside code, with text around it',
      '<pre><code>x<img src=a.png height=3 style="float: left">y</code></pre>',
      `<pre><code>x<img ${FIT} src="a.png" alt="">y</code></pre>`,
      '<pre><code>x<img src="a.png" height="3" style="float: left" alt="">y</code></pre>',
    ],
    [
      'no src, or one dropped for its scheme, and an unsafe style',
      '<img alt="a.png" width="9"><img src="javascript:alert(1)" width="9" style="background:url(javascript:x)">',
      '<img alt="a.png" width="9"><img width="9" alt="">',
      '<img alt="a.png" width="9"><img width="9" alt="">',
    ],
  ];

  it.each(images)('%s', (_, html, fitted, plain) => {
    // Fitting replaces an image's own style and drops its width and height, but only when a `src`
    // is left: the image whose script address was removed keeps `width="9"`. An empty `src` still
    // counts as one. Of two `src` attributes the html parser keeps the first, so "a.png" wins.
    expect(renderRichText(html)).toBe(fitted);
    // With fitting off, the size and a harmless style such as `float: left` stay, while `class`
    // and `onerror` are still dropped and a missing `alt` is still added as empty.
    expect(renderRichText(html, { fitImages: false })).toBe(plain);
    expect(sanitizeHtml(fitted)).toBe(fitted);
    // Each output is cleaned again in the mode it was made in, so the unfitted one needs the
    // option repeated here.
    expect(sanitizeHtml(plain, { fitImages: false })).toBe(plain);
  });
});

describe('renderRichText with ordinary rich text', () => {
  it('keeps the text markup, safe styles and links, and fits the images', () => {
    const html =
      '<h2>标题</h2><p>一段<strong>粗体</strong>和<em>斜体</em><span style="color: #095390;">彩色</span><br></p>' +
      '<ul><li>一</li></ul><ol><li>二</li></ol><table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<p><a href="https://x.example/a?b=1&amp;c=2">链接</a><a href="mailto:a@x.example">信</a><a href="tel:123">电</a></p>' +
      '<img width="600" height="400" class="pic" src="https://x.example/p.jpg"><img src="data:image/png;base64,iVBORw0KGgo=">';
    // Only links and images change: links gain their two attributes, and images trade size and
    // class for the fitting style and an empty `alt`. The rest comes back character for character,
    // including `&amp;` in the address. The `data:image/png` address is kept, unlike the
    // `data:text/html` one in the rows above.
    expect(renderRichText(html)).toBe(
      '<h2>标题</h2><p>一段<strong>粗体</strong>和<em>斜体</em><span style="color: #095390;">彩色</span><br></p>' +
        '<ul><li>一</li></ul><ol><li>二</li></ol><table border="1"><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
        `<p><a href="https://x.example/a?b=1&amp;c=2" ${LINK}>链接</a><a href="mailto:a@x.example" ${LINK}>信</a><a href="tel:123" ${LINK}>电</a></p>` +
        `<img ${FIT} src="https://x.example/p.jpg" alt=""><img ${FIT} src="data:image/png;base64,iVBORw0KGgo=" alt="">`,
    );
  });

  it('gives the same output when rendering what it rendered', () => {
    const once = renderRichText(
      '<p>a<a href="https://x.example">b</a><img width="9" src="https://x.example/p.jpg"></p>',
    );
    // The first pass adds link attributes, a style and an `alt`; the second must find them in
    // place and not add them twice or reorder them.
    expect(renderRichText(once)).toBe(once);
  });

  it.each([
    [undefined, ''],
    ['', ''],
    ['纯文本 a &amp; b', '纯文本 a &amp; b'],
  ])('passes %j through', (html, expected) => {
    // A missing text gives an empty string, so a caller need not check for undefined. The entity
    // `&amp;` stays encoded, because the result is html and not plain text.
    expect(renderRichText(html)).toBe(expected);
  });
});
