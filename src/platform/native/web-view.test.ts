/*
 * Drives the native web views through a fake plugin that records calls and keeps listeners by
 * event name, so a test can raise the plugin's events itself. Opening answers with an id through a
 * promise, and both the steps on a view and its events wait for that id; tests therefore let
 * pending promises run before they look at the result. Most of the checks concern this timing:
 * what happens before the id is known, after the first report, and after closing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativeWebViews } from './web-view';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object by then.
 */
const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(event: { id?: string }) => void>>();
  return {
    listeners,
    InAppBrowser: {
      openWebView: vi.fn(),
      addListener: vi.fn(async (name: string, listener: (event: { id?: string }) => void) => {
        if (!listeners.has(name)) listeners.set(name, new Set());
        listeners.get(name)!.add(listener);
        return { remove: async () => void listeners.get(name)!.delete(listener) };
      }),
      show: vi.fn(async () => undefined),
      hide: vi.fn(async () => undefined),
      updateDimensions: vi.fn(async () => undefined),
      executeScript: vi.fn(async () => undefined),
      close: vi.fn(async () => undefined),
    },
  };
});
vi.mock('@capgo/inappbrowser', () => ({ InAppBrowser: plugin.InAppBrowser, ToolBarType: { BLANK: 'blank' } }));

const emit = (name: string, id?: string) => plugin.listeners.get(name)?.forEach((listener) => listener({ id }));
/**
 * A timer runs after the promise callbacks already queued, so chains that wait for the id have
 * finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const doc = { baseURI: 'https://localhost/h5/' } as Document;

function open(options?: { userAgent?: string }) {
  const events = { onLoad: vi.fn(), onError: vi.fn() };
  // Builds a new Response for each call, because a body can be read once.
  const fetch = vi.fn(async () => new Response('/* viewport script */'));
  const views = createNativeWebViews(doc, fetch as unknown as typeof globalThis.fetch);
  const view = views.open(
    'https://lessons.example.test/1',
    { top: 88.4, left: 0, width: 375, height: 0 },
    events,
    options,
  );
  return { view, events, fetch };
}

beforeEach(() => {
  vi.clearAllMocks();
  // A view that a test leaves open keeps its listeners, and with the same id it would also hear
  // the next test's events.
  plugin.listeners.clear();
  plugin.InAppBrowser.openWebView.mockResolvedValue({ id: 'view-1' });
});

describe('native web views', () => {
  it('opens at the frame without a toolbar, with the identification asked for', async () => {
    open({ userAgent: 'Mozilla/5.0 (Windows NT 10.0)' });
    // The top of 88.4 is rounded to 88.
    expect(plugin.InAppBrowser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://lessons.example.test/1',
        x: 0,
        y: 88,
        width: 375,
        // The plugin reads a size of 0 as the whole screen.
        height: 1,
        toolbarType: 'blank',
        headers: { 'User-Agent': 'Mozilla/5.0 (Windows NT 10.0)' },
      }),
    );
    open();
    // Without an identification the headers key is left out altogether, not set to undefined.
    expect(plugin.InAppBrowser.openWebView.mock.calls[1][0]).not.toHaveProperty('headers');
  });

  it('reports the first load of its own view once, and moves, hides and injects into that view', async () => {
    const { view, events, fetch } = open();
    await settle();
    // The first event names another view and is dropped; the next one settles this view, so the
    // repeated load and the late error are ignored.
    emit('browserPageLoaded', 'another-view');
    emit('browserPageLoaded', 'view-1');
    emit('browserPageLoaded', 'view-1');
    emit('pageLoadError', 'view-1');
    await settle();
    expect([events.onLoad.mock.calls.length, events.onError.mock.calls.length]).toEqual([1, 0]);

    view.setFrame({ top: 100, left: 0, width: 375, height: 600 });
    view.setVisible(false);
    view.setVisible(true);
    expect(view.injectScript('static/scalable/scalable.js')).toBe(true);
    await settle();
    // The script's address is resolved against the document's base, so the h5/ folder stays in the
    // path.
    expect(fetch).toHaveBeenCalledWith('https://localhost/h5/static/scalable/scalable.js');
    expect(plugin.InAppBrowser.updateDimensions).toHaveBeenCalledWith({
      id: 'view-1',
      x: 0,
      y: 100,
      width: 375,
      height: 600,
    });
    expect(plugin.InAppBrowser.hide).toHaveBeenCalledWith({ id: 'view-1' });
    expect(plugin.InAppBrowser.show).toHaveBeenCalledWith({ id: 'view-1' });
    expect(plugin.InAppBrowser.executeScript).toHaveBeenCalledWith({ id: 'view-1', code: '/* viewport script */' });
  });

  it('waits for the view to exist before a step, and after closing it hears and does nothing more', async () => {
    let created!: (value: { id: string }) => void;
    // Holds the opening back until the test calls created, so the three steps below are asked for
    // while no id exists.
    plugin.InAppBrowser.openWebView.mockReturnValueOnce(new Promise((resolve) => (created = resolve)));
    const { view, events } = open();
    view.setVisible(false);
    view.close();
    view.setVisible(true);
    // The id arrives after close, and each waiting step checks the closed flag only then, so
    // neither hide nor show runs. Closing waits for the id without that check, so the native view
    // is still closed.
    created({ id: 'view-1' });
    await settle();
    emit('browserPageLoaded', 'view-1');
    await settle();
    expect(plugin.InAppBrowser.close).toHaveBeenCalledWith({ id: 'view-1' });
    expect([plugin.InAppBrowser.hide, plugin.InAppBrowser.show].map((step) => step.mock.calls.length)).toEqual([0, 0]);
    expect(events.onLoad).not.toHaveBeenCalled();
    // close removes both listeners once their registration has resolved.
    expect([...plugin.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('reports a failure to load, or to open at all', async () => {
    const loading = open();
    await settle();
    emit('pageLoadError', 'view-1');
    await settle();
    expect(loading.events.onError).toHaveBeenCalledTimes(1);

    // When opening fails there is no id and no event, so the error has to come from the rejected
    // opening itself.
    plugin.InAppBrowser.openWebView.mockRejectedValueOnce(new Error('no web view'));
    const failed = open();
    await settle();
    expect(failed.events.onError).toHaveBeenCalledTimes(1);
  });
});
