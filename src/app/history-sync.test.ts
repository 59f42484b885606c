// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigator';
import { Page } from '../core/page';
import type { RouteDef } from '../core/routes';
import { bindHistory } from './history-sync';

class Blank extends Page<object, object> {
  state = {};
}

const ROUTES: RouteDef<object>[] = ['pages/index/index_show', 'pages/login/login'].map((path) => ({
  path,
  title: path,
  bar: 'system',
  pull: false,
  model: () => Promise.resolve(Blank),
}));

/** Resolves at the window's next popstate, which jsdom sends a task after `history.go`. */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

describe('binding the history to the page stack', () => {
  it('gives a page opened before the binding an entry of its own, so the back button closes it', async () => {
    // The starting entry carries no depth, as on a fresh visit to this address.
    history.replaceState(null, '', '#/pages/index/index_show');
    const navigator = new Navigator<object>({
      routes: ROUTES,
      services: {},
      entry: '/pages/index/index_show',
      onMissing: () => {},
    });
    await navigator.launch('/pages/index/index_show');
    // A refused token during the launch opens the login page before the launch binds the history.
    await navigator.open('/pages/login/login');
    const before = history.length;
    const unbind = bindHistory(navigator, window);

    // The binding rewrites the current entry for the first page at depth 1 and pushes one for the
    // login page at depth 2, hence a single extra entry.
    expect(history.length).toBe(before + 1);
    expect([history.state, location.hash]).toEqual([{ vendraDepth: 2 }, '#/pages/login/login']);

    // Registered after the binding's own popstate listener, so it resolves once that one has run.
    const back = popped();
    history.back();
    await back;
    // The listener starts `navigator.back(2 - 1)` without waiting for it; a timer turn lets that
    // step and the history write queued after it finish.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigator.pages.map((page) => page.route.path)).toEqual(['pages/index/index_show']);
    expect(location.hash).toBe('#/pages/index/index_show');
    unbind();
  });
});
