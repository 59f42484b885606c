import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';

/** The address the version answer names for the Android package. */
export const ANDROID_PACKAGE_PATH = '/download/vendra.apk';
export const ANDROID_PACKAGE_TYPE = 'application/vnd.android.package-archive';
export const NO_PACKAGE = 'No Android package has been built yet.';

/**
 * Serves the Android package of the native build at the version answer's address. The file is looked for
 * on every request, so a package built while the server runs is served at once; until one exists the
 * address is not found.
 */
export function registerAndroidPackage(app: FastifyInstance, file: string): void {
  app.get(ANDROID_PACKAGE_PATH, async (_request, reply) => {
    const found = await stat(file).catch(() => undefined);
    if (!found?.isFile()) return reply.code(404).type('text/plain; charset=utf-8').send(NO_PACKAGE);
    return (
      reply
        .type(ANDROID_PACKAGE_TYPE)
        // The size lets the update dialog show how far the download is.
        .header('content-length', found.size)
        .header('content-disposition', 'attachment; filename="vendra.apk"')
        .header('cache-control', 'no-cache')
        .send(createReadStream(file))
    );
  });
}
