import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { open, unlink } from 'node:fs/promises';
import path from 'node:path';

/** Where the stored pictures are served, and what their `url` starts with. */
export const UPLOADS_PREFIX = '/uploads/';

export const uploadsDir = (dataDir: string) => path.join(dataDir, 'uploads');

/** A stored picture's name: 32 random hex digits chosen by the server and the extension of its format. */
export const storedName = (ext: string) => `${randomBytes(16).toString('hex')}.${ext}`;

/**
 * Writes a new picture under its name. A write that fails (a full disk) removes the file it began, so no
 * empty or partial picture is left to be served, and throws.
 */
export async function storePicture(dataDir: string, name: string, bytes: Buffer): Promise<void> {
  const file = path.join(uploadsDir(dataDir), name);
  const handle = await open(file, 'wx');
  try {
    await handle.writeFile(bytes);
    await handle.close();
  } catch (error) {
    await handle.close().catch(() => {});
    await unlink(file);
    throw error;
  }
}

const STORED_NAME = /^[0-9a-f]{32}\.[a-z]{3,4}$/;

/** Whether a file name is one `storedName` chose. */
export const isStoredName = (name: string) => STORED_NAME.test(name);

/** The stored name an address (an upload's `url`) names, or undefined for any other address. */
export function storedNameOf(address: string): string | undefined {
  const name = address.startsWith(UPLOADS_PREFIX) ? address.slice(UPLOADS_PREFIX.length) : undefined;
  return name !== undefined && isStoredName(name) ? name : undefined;
}

/**
 * Whether an address is the `url` of a picture this server stored: the one form of address that may be kept
 * as an avatar or a feedback picture, which others are shown. Another site's address, a script address, a
 * path elsewhere on this server or a name never stored is none.
 */
export function isStoredPicture(dataDir: string, address: string): boolean {
  const name = storedNameOf(address);
  return name !== undefined && existsSync(path.join(uploadsDir(dataDir), name));
}
