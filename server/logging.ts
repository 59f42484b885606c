import { type FastifyReply, type FastifyRequest, type FastifyServerOptions, LogController } from 'fastify';

/** Somewhere to write log lines; tests pass a collector, the servers default to stdout. */
export interface LogStream {
  write(line: string): void;
}

const REDACTED = '[redacted]';

/** The fields of the account forms that carry a password, an SMS code or a platform pass value. */
export const SECRET_FIELDS: readonly string[] = [
  'password',
  'password1',
  'newpassword',
  'newpassword1',
  'code',
  'captcha',
  'p',
];

const MASKED = new Set(['token', ...SECRET_FIELDS]);

function namesSecret(rawName: string): boolean {
  let name = rawName;
  try {
    name = decodeURIComponent(rawName.replace(/\+/g, ' '));
  } catch {
    // a malformed escape: compare the name as written
  }
  return MASKED.has(name.toLowerCase());
}

/** The URL with the value of every `token` query parameter, and of every secret field, masked for the logs. */
export function hideSecrets(url: string): string {
  const mark = url.indexOf('?');
  if (mark < 0) return url;
  const fields = url
    .slice(mark + 1)
    .split('&')
    .map((field) => {
      const equals = field.indexOf('=');
      const name = equals < 0 ? field : field.slice(0, equals);
      return namesSecret(name) ? `${name}=${REDACTED}` : field;
    });
  return `${url.slice(0, mark + 1)}${fields.join('&')}`;
}

/** Fastify's logger at info, with login tokens kept out of every line. */
export function loggerOptions(name: string, stream?: LogStream): FastifyServerOptions['logger'] {
  return {
    name,
    level: 'info',
    ...(stream ? { stream } : {}),
    redact: { paths: ['req.headers.token', 'headers.token'], censor: REDACTED },
    serializers: {
      req: (request: FastifyRequest) => ({
        method: request.method,
        url: hideSecrets(request.url),
        host: request.host,
        remoteAddress: request.ip,
      }),
    },
  };
}

/** What went wrong with a request, for its log line: a fault of the server, or why the request was malformed. */
type Failure = { err: Error } | { malformed: string };

const failures = new WeakMap<FastifyRequest, Failure>();

/** Puts what went wrong on the request's log line, which is written once the answer is sent. */
export function noteFailure(request: FastifyRequest, failure: Failure): void {
  failures.set(request, failure);
}

/**
 * Fastify's request lines, one for each answered request instead of two (received, completed): method,
 * URL (tokens masked), status and time, and what went wrong when something did; a fault of the server
 * makes it an error line.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    const failure = error ? { err: error } : failures.get(request);
    const line = { req: request, res: reply, responseTime: reply.elapsedTime, ...failure };
    if (failure !== undefined && 'err' in failure) reply.log.error(line, 'request failed');
    else reply.log.info(line, 'request completed');
  }
}
