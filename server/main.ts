import { scheduleUploadSweep } from './api/handlers/files/sweep';
import { buildApp } from './app';
import { createTokenStore } from './auth/tokens';
import { loadConfig, shownPath } from './config';
import { databaseFile, prepareDatabase } from './db';
import type { ServerDeps } from './deps';
import { buildPlatformApp } from './platform/app';
import { NOT_BUILT, isWebAppBuilt } from './web-app';

const config = loadConfig();
const db = prepareDatabase(databaseFile(config.dataDir));
const deps: ServerDeps = { db, config, tokens: createTokenStore(db, { ttlHours: config.tokenTtlHours }) };
const api = await buildApp(deps);
const platform = await buildPlatformApp(deps);

// Uploads that nothing refers to go after their grace period: now, then every hour.
const stopSweeping = scheduleUploadSweep(deps, api.log);

async function stop() {
  stopSweeping();
  await Promise.allSettled([api.close(), platform.close()]);
  db.close();
  process.exit(0);
}
// A close that fails surfaces as an unhandled rejection, which ends the process all the same.
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());

await api.listen({ port: config.port, host: config.host });
await platform.listen({ port: config.platformPort, host: config.host });

console.log(`Vendra注协 app: http://localhost:${config.port}/h5/`);
console.log(`Management platform: http://localhost:${config.platformPort}/`);
console.log(`Database: ${shownPath(databaseFile(config.dataDir))}`);
if (!isWebAppBuilt(config.webRoot)) console.log(NOT_BUILT);
