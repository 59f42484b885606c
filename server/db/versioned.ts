import type { Db } from './database';
import { preparedColumn } from './statements';

/** The data groups counted in `data_versions`, each by triggers on its tables. */
export type DataGroup = 'firms';

const versionOf = (db: Db, group: DataGroup) =>
  preparedColumn<[group: DataGroup], number>(db, 'SELECT version FROM data_versions WHERE name = ?').get(group);

/**
 * A value computed from the tables of `group`, kept per database and computed again only once their
 * version has moved: a read costs one lookup of the version while nothing changes.
 */
export function versioned<T>(group: DataGroup, compute: (db: Db) => T): (db: Db) => T {
  const held = new WeakMap<Db, { version: number | undefined; value: T }>();
  return (db) => {
    // Read before computing: a change landing in between leaves the value marked older than it is, so it is
    // computed again on the next read instead of being kept stale.
    const version = versionOf(db, group);
    const kept = held.get(db);
    if (kept !== undefined && kept.version === version) return kept.value;
    const value = compute(db);
    held.set(db, { version, value });
    return value;
  };
}
