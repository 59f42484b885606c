/*
 * Runs the real route table behind the agreement gate with a promise the test settles by hand,
 * then checks the address test that decides which pages skip the gate.
 */
import { describe, expect, it } from 'vitest';
import { createHarness, type Harness } from '../testing/harness';
import { afterAgreement, opensBeforeAgreement } from './privacy';
import { ROUTES } from './registry';

/**
 * The greedy pattern cuts up to the last "/api/", leaving paths such as "index/version".
 */
const apiPaths = (h: Harness) => h.transport.paths.map((path) => path.replace(/^.*\/api\//, ''));

describe('pages waiting for the privacy agreement', () => {
  it('builds an agreement page at once, and the home tab only once the user has agreed', async () => {
    let agree!: () => void;
    const agreement = new Promise<void>((resolve) => (agree = resolve));
    let asked = 0;
    const h = await createHarness({
      routes: afterAgreement(ROUTES, () => {
        asked++;
        return agreement;
      }),
    });
    await h.openPage('/pages/login/protocal?type=2');
    expect(h.stack()).toEqual(['pages/login/protocal']);
    expect(asked).toBe(0);

    // Going back from a page opened on its own leads to the home tab, which waits; so does what follows.
    const back = h.navigator.back();
    // Neither step is awaited yet: back() cannot settle before agree() runs, so awaiting it here
    // would hang the test.
    const next = h.navigator.open('/pages/login/protocal?type=3');
    await h.flush();
    expect(asked).toBe(1);
    expect(h.stack()).toEqual(['pages/login/protocal']);
    // Nothing of the home tab has been requested, because its model is not even loaded before the
    // agreement.
    expect(apiPaths(h)).toEqual(['index/information']);

    agree();
    expect(await back).toBe(true);
    expect(await next).toBe(true);
    await h.flush();
    expect(h.stack()).toEqual(['pages/index/index', 'pages/login/protocal']);
    expect(apiPaths(h)).toContain('index/version');
  });
});

describe('pages that show before the agreement', () => {
  it.each([
    ['/pages/login/protocal?type=3', true],
    ['pages/login/protocal', true],
    ['/pages/index/download', true],
    ['/pages/index/index', false],
    ['/pages/login/protocal2', false],
    ['/pages/login/login?next=pages/login/protocal', false],
  ])('%s: %s', (url, before) => {
    // The pattern is anchored at both ends: "protocal2" fails because only "?" or the end may
    // follow the name, and a page named inside a query never matches.
    expect(opensBeforeAgreement(url)).toBe(before);
  });
});
