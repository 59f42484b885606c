import type { Db } from '../database';
import { seedAccounts } from './accounts';
import { seedCities } from './cities';
import { seedConfigs } from './configs';
import { seedFirms } from './firms';
import { seedInformationPages } from './information';
import { seedRecruitment } from './recruitment';
import { seedStudyNews } from './study-news';

/**
 * The demo data, in dependency order. Seeds are deterministic: fixed values and fixed dates only,
 * so every fresh database holds the same rows.
 */
const SEEDS: readonly ((db: Db) => void)[] = [
  seedCities,
  seedConfigs,
  seedInformationPages,
  seedFirms,
  seedAccounts,
  seedRecruitment,
  seedStudyNews,
];

/** The cities are the base every other row refers to; without them the database counts as empty. */
export const isSeeded = (db: Db) => db.prepare('SELECT 1 FROM cities LIMIT 1').get() !== undefined;

export function seed(db: Db): void {
  db.transaction(() => {
    for (const step of SEEDS) step(db);
  })();
}
