import { rmSync } from 'node:fs';
import { loadConfig, shownPath } from './config';
import { databaseFile, prepareDatabase } from './db';

// Stop the server first: it keeps the database open.
const file = databaseFile(loadConfig().dataDir);
for (const part of [file, `${file}-wal`, `${file}-shm`]) rmSync(part, { force: true });
prepareDatabase(file).close();
console.log(`Database rebuilt with the demo seed: ${shownPath(file)}`);
