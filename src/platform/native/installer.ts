import { FileOpener } from '@capacitor-community/file-opener';
import type { PackageInstaller } from '../download';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/**
 * Hands a downloaded package to Android's installer, which asks the user first (and, the first time, for
 * leave to install from this app).
 */
export function createPackageInstaller(): PackageInstaller {
  return {
    install: (file) => FileOpener.open({ filePath: file, contentType: PACKAGE_TYPE, openWithDefault: true }),
  };
}
