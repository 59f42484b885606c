// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebViews } from './web-view';

/**
 * Starts 1 pixel high, so the later change to 695 is clearly the work of `setFrame`.
 */
const FRAME = { top: 62, left: 0, width: 375, height: 1 };
const quiet = { onLoad: () => undefined, onError: () => undefined };

describe('web views in a browser', () => {
  it('moves and resizes the frame, and lets the app script into a page of its own origin', () => {
    const view = createWebViews(document).open('about:blank', FRAME, quiet, { userAgent: 'Desktop' });
    const iframe = document.querySelector<HTMLIFrameElement>('iframe.app-web-view')!;
    view.setFrame({ ...FRAME, height: 695 });
    expect([iframe.style.top, iframe.style.height]).toEqual(['62px', '695px']);

    // A blank page shares the app's origin, so its document can be reached and the script added.
    expect(view.injectScript('static/scalable/scalable.js')).toBe(true);
    const script = iframe.contentDocument!.querySelector('script')!;
    // The relative path has to resolve against the app's own base address, not against the framed
    // page.
    expect(script.src).toBe(new URL('static/scalable/scalable.js', document.baseURI).href);
    view.close();
    expect(document.querySelector('iframe.app-web-view')).toBeNull();
  });

  it("answers false for another origin's page, whose document the browser withholds", () => {
    const view = createWebViews(document).open('about:blank', FRAME, quiet);
    // An own property hides the frame's real document, giving the null that a browser returns for
    // another origin without loading such a page.
    Object.defineProperty(document.querySelector('iframe.app-web-view')!, 'contentDocument', { value: null });
    expect(view.injectScript('static/scalable/scalable.js')).toBe(false);
    view.close();
  });
});
