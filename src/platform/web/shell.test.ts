/*
 * Checks which addresses the shell passes on to the browser's `open`, using a stub window that
 * records its calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShell } from './shell';

describe('shell', () => {
  it('opens web addresses in a new tab without a handle back to the app, and nothing else', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const win = { open: vi.fn(), close: vi.fn() };
    const shell = createWebShell(win);
    shell.openExternal('https://store.test/app/vendra');
    shell.openExternal('javascript:alert(document.cookie)');
    shell.openExternal('data:text/html,<script>1</script>');

    // Comparing the whole call list also proves that the two refused addresses never reached
    // `open`.
    expect(win.open.mock.calls).toEqual([['https://store.test/app/vendra', '_blank', 'noopener']]);
  });
});
