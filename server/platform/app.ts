import cookie from '@fastify/cookie';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { UNKNOWN_OPERATION } from '../api/protocol';
import { registerAddressLimits } from '../address-limit';
import type { ServerDeps } from '../deps';
import { answerErrors, failureOptions } from '../failures';
import { registerCommonHeaders } from '../headers';
import { limitJsonDepth } from '../json-depth';
import { type LogStream, RequestLog, loggerOptions } from '../logging';
import { allowAppOrigins, appOrigins } from './cors';
import { registerFirmLogin } from './firm-login';
import { registerSignup } from './signup';

const FORM_LIMIT = 16 * 1024;

/** The platform's query strings carry pass values, so its log lines show the path of a request only. */
function platformLogger(stream?: LogStream) {
  const options = loggerOptions('platform', stream);
  if (typeof options !== 'object' || options === null) return options;
  const request = options.serializers?.req;
  return {
    ...options,
    serializers: {
      ...options.serializers,
      req: (req: FastifyRequest) => ({ ...(request ? request(req) : {}), url: req.url.split('?')[0] }),
    },
  };
}

/** Every failure of the platform is answered with the API's fixed bodies: it has no pages of text to fall back on. */
const jsonAnswers = () => true;

/**
 * The industry management platform simulator, reached by the app for the firm login and the sign-up page,
 * under the API server's headers and failure answers.
 */
export async function buildPlatformApp(deps: ServerDeps): Promise<FastifyInstance> {
  const app = Fastify({
    logger: platformLogger(deps.logStream),
    logController: new RequestLog(),
    ...failureOptions(jsonAnswers),
  });
  await registerCommonHeaders(app);
  answerErrors(app, jsonAnswers);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(UNKNOWN_OPERATION));
  const origins = appOrigins(deps.config);
  await allowAppOrigins(app, origins);
  await app.register(cookie);
  limitJsonDepth(app);
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );
  app.get('/health', async () => ({ status: 'ok' }));
  await registerAddressLimits(app);
  registerFirmLogin(app, deps.db, deps.config);
  registerSignup(app, deps.db, origins);
  return app;
}
