/*
 * Checks, against a mocked plugin, that the native clipboard hands its text over under the
 * plugin's `string` key and lets a rejected write reach the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeClipboard } from './clipboard';

/**
 * Hoisted because the `vi.mock` factory runs before ordinary constants are set.
 */
const Clipboard = vi.hoisted(() => ({ write: vi.fn() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard }));

describe('native clipboard', () => {
  it('writes the text as text, and passes on a refusal', async () => {
    Clipboard.write.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('refused'));
    const clipboard = createNativeClipboard();
    await clipboard.setText('0990-12345678');
    expect(Clipboard.write).toHaveBeenCalledWith({ string: '0990-12345678' });
    await expect(clipboard.setText('x')).rejects.toThrow('refused');
  });
});
