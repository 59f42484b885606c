import type { Page } from '@playwright/test';
import { activePage, expect, startApp, test } from './fixtures';
import { PAYLOADS, type Payload } from './payloads';

/**
 * Hostile fragments from the server through the rich-text view, as the agreement page shows them: nothing
 * runs, nothing is fetched from elsewhere, nothing navigates, the app's own controls stay on top, cleaning
 * the shown markup again changes nothing, and the pictures that remain are fitted to the column.
 */

const RICH_TEXT_ROUTE = 'pages/login/protocal';
const RICH_TEXT_URL = `/${RICH_TEXT_ROUTE}?type=1`;
/** The page below: another agreement, light to start, so each payload opens on top of it and closes again. */
const BASE_URL = `/${RICH_TEXT_ROUTE}?type=2`;
const FITTED_STYLE = 'display: block; max-width: 100%;';
const BATCH_SIZE = 24;

/** Replaces every dialog, print and window opener with a recorder, in every frame. */
function hookSinks() {
  const calls: string[] = [];
  Object.assign(window, { sinkCalls: calls });
  const record = (call: string) => {
    try {
      // A frame reports to the page that holds it, where the test reads.
      ((window.top as unknown as { sinkCalls?: string[] }).sinkCalls ?? calls).push(call);
    } catch {
      calls.push(call);
    }
  };
  for (const name of ['alert', 'confirm', 'prompt', 'print', 'open'] as const) {
    Object.defineProperty(window, name, {
      configurable: false,
      value: (...args: unknown[]) => {
        record(`${name}(${args.map(String).join(', ')})`);
        return null;
      },
    });
  }
}

interface Shown {
  html: string;
  /** What in the shown markup could still run or call out when the user taps or time passes. */
  danger: string[];
  /** Pictures with a `src` that lack the fitting (exactly the fitting style, the `src` and a description). */
  unfitted: string[];
  imageSources: string[];
  /** Whether a tap on the title bar's back arrow still reaches it. */
  backArrowOnTop: boolean;
}

/** Runs in the page, over the page host that shows the rich text. */
function inspectShown(host: Element, fittedStyle: string): Shown {
  const box = host.querySelector('.rich-text')!;
  const danger: string[] = [];
  const forbidden =
    'script, iframe, frame, frameset, object, embed, applet, portal, link, meta, base, form, input, button, ' +
    'textarea, select, style, svg, math, template, noscript, video, audio, source, img[srcset], [srcdoc]';
  for (const element of box.querySelectorAll(forbidden)) danger.push(`element <${element.localName}>`);
  const addressAttributes = ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background'];
  for (const element of box.querySelectorAll('*')) {
    for (const { name, value } of Array.from(element.attributes)) {
      // The scheme as a browser reads it: blanks and control characters do not count.
      const address = value.replace(/[\u0000-\u0020\u00a0\u2028\u2029]/g, '').toLowerCase();
      const harmlessPicture = element.localName === 'img' && name === 'src' && address.startsWith('data:image/');
      if (name.startsWith('on')) danger.push(`handler ${name}`);
      if (addressAttributes.includes(name) && /^(?:javascript|vbscript|data):/.test(address) && !harmlessPicture)
        danger.push(`${name}="${value}"`);
      if (name === 'style' && /expression\(|javascript:/.test(address)) danger.push(`style="${value}"`);
    }
  }
  const images = Array.from(box.querySelectorAll('img[src]'));
  const arrow = host.querySelector('.title-bar-back')!.getBoundingClientRect();
  const hit = document.elementFromPoint(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
  return {
    html: box.innerHTML,
    danger,
    unfitted: images
      .filter(
        (img) => img.getAttributeNames().join(' ') !== 'style src alt' || img.getAttribute('style') !== fittedStyle,
      )
      .map((img) => img.outerHTML),
    imageSources: images.map((img) => img.getAttribute('src')!),
    backArrowOnTop: !!hit?.closest('.title-bar-back'),
  };
}

const richTextPages = (page: Page) => page.locator(`.page-host[data-route="${RICH_TEXT_ROUTE}"]`);

async function openWithContent(page: Page, serve: { content: string }, content: string): Promise<Shown> {
  serve.content = content;
  const answered = page.waitForResponse((response) => response.url().includes('/api/index/information'));
  await page.evaluate((url) => (window.location.hash = `#${url}`), RICH_TEXT_URL);
  await answered;
  await expect(richTextPages(page)).toHaveCount(2);
  // The answer is applied and drawn within the frames that follow it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return activePage(page).evaluate(inspectShown, FITTED_STYLE);
}

async function closeRichText(page: Page) {
  await page.goBack();
  await expect(richTextPages(page)).toHaveCount(1);
}

const batches: Payload[][] = [];
for (let i = 0; i < PAYLOADS.length; i += BATCH_SIZE) batches.push(PAYLOADS.slice(i, i + BATCH_SIZE));

batches.forEach((batch, index) => {
  test(`hostile HTML, payloads ${index * BATCH_SIZE + 1}–${index * BATCH_SIZE + batch.length}`, async ({
    page,
    context,
    baseURL,
  }) => {
    const appOrigin = new URL(baseURL!).origin;
    const outbound: string[] = [];
    const navigations: string[] = [];
    const frames: string[] = [];
    let started = false;

    await context.addInitScript(hookSinks);
    await context.route(
      () => true,
      (route) => {
        const request = route.request();
        const url = new URL(request.url());
        // The app's own server serves the app, its pictures and the API.
        const own = url.origin === appOrigin;
        if (started && request.isNavigationRequest() && request.frame() === page.mainFrame()) {
          navigations.push(request.url());
          return route.abort();
        }
        if (!own) {
          outbound.push(request.url());
          return route.abort();
        }
        return route.fallback();
      },
    );
    const serve = { content: '' };
    await page.route('**/api/index/information', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 1, msg: '', data: { content: serve.content } }),
      }),
    );
    context.on('page', (popup) => navigations.push(`popup ${popup.url()}`));
    page.on('frameattached', (frame) => frames.push(frame.url() || 'a frame'));

    await startApp(page, `#${BASE_URL}`);
    await expect(richTextPages(page)).toHaveCount(1);
    started = true;

    for (const payload of batch) {
      const label = `${payload.category}: ${payload.html}`;
      const first = await openWithContent(page, serve, payload.html);
      await closeRichText(page);
      expect(first.danger, label).toEqual([]);
      expect(first.unfitted, label).toEqual([]);
      expect(first.backArrowOnTop, `${label} covers the back arrow`).toBe(true);
      if (payload.image) expect(first.imageSources, label).toContain(payload.image);

      const again = await openWithContent(page, serve, first.html);
      await closeRichText(page);
      expect(again.html, `${label} cleaned twice`).toBe(first.html);
    }

    // Handlers of pictures that fail to load fire late; give them the time to.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as unknown as { sinkCalls: string[] }).sinkCalls),
      'code that ran',
    ).toEqual([]);
    expect(outbound, 'requests to other hosts').toEqual([]);
    expect(navigations, 'navigations').toEqual([]);
    expect(frames, 'frames').toEqual([]);
  });
});
