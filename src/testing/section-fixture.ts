import { vi } from 'vitest';
import type { Page } from '../core/page';
import { callBelow } from '../pages/kit/offers';
import type { Services } from '../services';
import { routes, type QueryOf } from '../services/routes';
import type { FakeAnswer, FakeTransport } from './fake-transport';
import { createHarness, type Harness } from './harness';
import { BlankPage, routesWith, stubRoute } from './stub-routes';

/** What the tests of the resume section forms share: a resume page below that records its reloads, and a text editor. */

export const ok = (data: unknown, msg = ''): FakeAnswer => ({ body: { code: 1, msg, data } });
export const failure = (msg: string): FakeAnswer => ({ body: { code: 0, msg, data: null } });

/** The page a form goes back to: it offers `loadData`, as the resume overview does. */
export class ResumeBelow extends BlankPage {
  reloads = 0;
  loadData() {
    this.reloads += 1;
  }
}

/** The text editor as the forms use it: opened with a query, it hands its text back through `setContent`. */
export class EditorStand extends BlankPage {
  query: QueryOf<'inputText'> = {};
  override onLoad(query: QueryOf<'inputText'>) {
    this.query = query;
  }
  write(text: string) {
    callBelow(this.services.nav, 'setContent', text);
    void this.services.nav.back();
  }
}

const EDITOR_PATH = routes.inputText({ type: 1 }).slice(1).split('?')[0];
// A route given after the app's own takes its path: the forms meet this editor, whether the app's is built or not.
const formRoutes = routesWith([], [stubRoute(EDITOR_PATH, EditorStand), stubRoute('pages/test/resume', ResumeBelow)]);

/** Opens a form over the resume page, the server answering `answers` by path; the clock is the test's. */
export async function openForm<T extends Page<object, Services>>(
  url: string,
  answers: Record<string, Parameters<FakeTransport['on']>[1]>,
) {
  vi.useFakeTimers();
  const h = await createHarness({ routes: formRoutes, stored: { token: 'tok' } });
  for (const [path, answer] of Object.entries(answers)) h.transport.on(path, answer);
  await h.openPage('/pages/test/resume');
  const below = h.navigator.pages[0].model as ResumeBelow;
  const page = await h.openPage<T>(url);
  return { h, page, below };
}

/** The fields of every request to `path`, without the token. */
export const sentFields = (h: Harness, path: string) =>
  h.transport.sent(path).map(({ params }) => {
    const { token: _token, ...fields } = params;
    return fields;
  });

/** The page on top, as the editor stand. */
export const editorOnTop = (h: Harness) => h.navigator.top!.model as EditorStand;
