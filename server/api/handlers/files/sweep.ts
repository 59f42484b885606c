import { unlinkSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../../../db';
import { preparedColumn } from '../../../db/statements';
import type { ServerDeps } from '../../../deps';
import { isStoredName, storedNameOf, uploadsDir } from './stored';

const HOUR_MS = 3_600_000;

/** The stored pictures something refers to: the avatars of users and firms (a firm's picture), feedback pictures. */
function referencedNames(db: Db): Set<string> {
  const texts = preparedColumn<[], string>(
    db,
    `SELECT avatar FROM users WHERE avatar <> '' UNION ALL SELECT avatar FROM firm_profiles WHERE avatar <> ''
     UNION ALL SELECT images FROM feedback WHERE images <> ''`,
  ).all();
  const names = texts.flatMap((text) => text.split(',').map((address) => storedNameOf(address.trim())));
  return new Set(names.filter((name) => name !== undefined));
}

/**
 * Removes the uploaded pictures that nothing refers to once they are `graceMs` old (by their files' time),
 * and answers their names: a picture is uploaded before the form that refers to it is saved, and one never
 * saved would stay for good. Only names the server chose are looked at. The folder is read off the event
 * loop; the references are then read and the files removed in one go, so no request can refer to a picture
 * between its check and its removal.
 */
export async function sweepUploads(db: Db, dataDir: string, graceMs: number, now: number): Promise<string[]> {
  const dir = uploadsDir(dataDir);
  const names = (await readdir(dir)).filter(isStoredName);
  const ages = await Promise.all(
    names.map(async (name) => {
      const file = await stat(path.join(dir, name)).catch(() => undefined);
      return file?.isFile() && now - file.mtimeMs >= graceMs ? name : undefined;
    }),
  );
  const referenced = referencedNames(db);
  const removed = ages.filter((name) => name !== undefined && !referenced.has(name)) as string[];
  for (const name of removed) unlinkSync(path.join(dir, name));
  return removed;
}

/**
 * Sweeps the uploads at start and every hour after, on a timer that keeps no process alive; answers the
 * step that stops it. A sweep that fails is logged and tried again at the next hour.
 */
export function scheduleUploadSweep({ db, config }: Pick<ServerDeps, 'db' | 'config'>, log: FastifyBaseLogger) {
  const sweep = () =>
    sweepUploads(db, config.dataDir, config.uploadGraceHours * HOUR_MS, Date.now()).then(
      (removed) => {
        if (removed.length > 0) log.info({ removed: removed.length }, 'removed uploads nothing refers to');
      },
      (error: unknown) => log.error({ err: error }, 'sweeping the uploads failed'),
    );
  void sweep();
  const timer = setInterval(() => void sweep(), HOUR_MS);
  timer.unref();
  return () => clearInterval(timer);
}
