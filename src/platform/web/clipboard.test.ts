// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './clipboard';

describe('clipboard', () => {
  const execCommand = vi.fn<(command: string) => boolean>();
  // jsdom offers no execCommand, so the test defines one on the document for the fallback to call.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  // A reset drops the answer as well as the calls, so each test sets its own.
  afterEach(() => execCommand.mockReset());

  const navigatorWith = (writeText?: (text: string) => Promise<void>) =>
    ({ clipboard: writeText ? { writeText } : undefined }) as unknown as Navigator;

  it('writes through the clipboard interface where it works', async () => {
    const writeText = vi.fn(async () => {});
    await createWebClipboard(navigatorWith(writeText), document).setText('ZX-2024');
    expect(writeText).toHaveBeenCalledWith('ZX-2024');
    expect(execCommand).not.toHaveBeenCalled();
  });

  it.each([
    ['no clipboard interface', undefined],
    ['the interface refuses', async () => Promise.reject(new DOMException('denied', 'NotAllowedError'))],
  ])('falls back to the copy command when there is %s, and leaves no trace in the page', async (_, writeText) => {
    let copied: string | undefined;
    execCommand.mockImplementation(() => {
      // The text has to be read while the command runs, since the textarea is removed right after;
      // at that moment it is the focused element.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value;
      return true;
    });
    await createWebClipboard(navigatorWith(writeText), document).setText('ZX-2024');
    expect(execCommand).toHaveBeenCalledWith('copy');
    expect(copied).toBe('ZX-2024');
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('fails when the browser refuses to copy', async () => {
    // With no clipboard interface the copy command is the last resort, so a false from it must
    // reject. The textarea is removed in a finally block, even on this path.
    execCommand.mockReturnValue(false);
    await expect(createWebClipboard(navigatorWith(), document).setText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
