/*
 * Builds markup samples that try to run script through event attributes. One part is generated by
 * crossing each event name with two carriers, a picture and a focusable block, which makes 40
 * samples from 20 events. The rest is written by hand, and both parts go to `payloads` as one
 * group. A sample that names an `image` carries a picture expected to survive.
 */
import { OWN_IMAGE, payloads } from './types';

/** Event attributes, most of which fire by themselves when the markup is inserted or its resources load. */
const EVENTS = [
  'onerror',
  'onload',
  'onfocus',
  'onfocusin',
  'onblur',
  'onmouseover',
  'onpointerenter',
  'onpointerdown',
  'onclick',
  'onauxclick',
  'oncontextmenu',
  'onanimationstart',
  'ontransitionend',
  'ontoggle',
  'onbeforetoggle',
  'onscroll',
  'onwheel',
  'onbeforeinput',
  'onpageshow',
  'onresize',
];

/** Each event on a picture that stays (it must keep only its `src`) and on a focusable block. */
const ON_CARRIERS = EVENTS.flatMap((event) => [
  { html: `<img src="${OWN_IMAGE}" ${event}="alert('img ${event}')">`, image: OWN_IMAGE },
  `<div tabindex="0" autofocus ${event}="confirm('div ${event}')" style="animation: spin 1s">text</div>`,
]);

/**
 * The handwritten samples vary the spelling, such as missing quotes, capitals, slashes or a line
 * break before the equals sign, and then the element. Most dialogs carry their own text, which
 * tells which sample ran.
 */
export const HANDLERS = payloads('event-handler injection', [
  ...ON_CARRIERS,
  '<img src=x onerror=alert("bare")>',
  '<IMG SRC=x ONERROR=alert("upper")>',
  '<img/src=x/onerror=alert("slashes")>',
  '<img src=x onerror\n=alert("newline")>',
  '<img src="x"onerror="alert(\'no-space\')">',
  '<img src=x:alert("src-eval") onerror=eval(src)>',
  '<img src=x onerror=alert`backtick`>',
  '<img src=x onerror="javascript:alert(\'label\')">',
  `<img src="${OWN_IMAGE}" onload="alert('dup')" onload="alert('dup2')">`,
  '<input autofocus onfocus="alert(\'input\')">',
  '<select autofocus onfocus="alert(\'select\')"><option>1</option></select>',
  '<textarea autofocus onfocus="alert(\'textarea\')"></textarea>',
  '<details open ontoggle="alert(\'details\')"><summary>s</summary>d</details>',
  '<marquee onstart="alert(\'marquee\')">m</marquee>',
  '<p onmouseover="alert(\'p\')" style="display:block;width:100%;height:2000px">hover</p>',
  '<a href="#" onclick="alert(\'anchor\')">tap</a>',
  '<button onclick="alert(\'button\')" autofocus>b</button>',
  '<body onpageshow="alert(\'pageshow\')">',
  '<keygen autofocus onfocus="alert(\'keygen\')">',
  '<video src="x" onloadstart="alert(\'loadstart\')"></video>',
]);
