/*
 * Checks the installer against a mocked file opener: which arguments it passes on, and that a
 * failed opening reaches the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPackageInstaller } from './installer';

const FileOpener = vi.hoisted(() => ({ open: vi.fn() }));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener }));

describe('package installer', () => {
  it('hands the package to the installer as a package, and rejects when it cannot be opened', async () => {
    // The two answers are used up in call order, so the same file is opened once with success and
    // then refused.
    FileOpener.open.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('Activity not found'));
    const installer = createPackageInstaller();
    await installer.install('file:///cache/vendra.apk');
    expect(FileOpener.open).toHaveBeenCalledWith({
      filePath: 'file:///cache/vendra.apk',
      contentType: 'application/vnd.android.package-archive',
      openWithDefault: true,
    });
    await expect(installer.install('file:///cache/vendra.apk')).rejects.toThrow('Activity not found');
  });
});
