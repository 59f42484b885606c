import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Below this an answer goes as it is: compressing it would save a few bytes for the time it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Answers up to this size are compressed in one call on the spot; larger ones through a stream on the
 * thread pool. The API's answers are a few KB: a stream's set-up costs more than compressing them.
 */
const SYNC_UP_TO_BYTES = 64 * 1024;

/**
 * Compresses the answers of the routes registered after it from 1 KB on, with brotli or gzip as the
 * request's Accept-Encoding prefers; partial answers (ranges) never. Compressed request bodies are not
 * taken: the app sends none.
 */
export function compressAnswers(app: FastifyInstance) {
  return app.register(fastifyCompress, {
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    globalDecompression: false,
    syncThreshold: SYNC_UP_TO_BYTES,
  });
}
