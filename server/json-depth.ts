import type { FastifyInstance } from 'fastify';

/** Deeper than any form of the app nests its fields. */
export const MAX_JSON_DEPTH = 20;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPENING = new Set([0x5b, 0x7b]); // [ {
const CLOSING = new Set([0x5d, 0x7d]); // ] }

/** Whether the JSON text nests arrays and objects deeper than `max`, found by one pass over its characters. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      // After a backslash the next character is part of the string, a quote too.
      if (char === BACKSLASH) i++;
      else if (char === QUOTE) inString = false;
    } else if (char === QUOTE) inString = true;
    else if (OPENING.has(char) && ++depth > max) return true;
    else if (CLOSING.has(char)) depth--;
  }
  return false;
}

class TooDeep extends Error {
  readonly statusCode = 400;
  readonly code = 'JSON_TOO_DEEP';
}

/** Fastify's own JSON parser, after a look at the nesting: a body nested deeper than `max` is refused unparsed. */
export function limitJsonDepth(app: FastifyInstance, max = MAX_JSON_DEPTH): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, max)) return done(new TooDeep(`JSON nested deeper than ${max}`), undefined);
    return parse(request, body as string, done);
  });
}
