/*
 * Copies the province's shared city list into `cities`, storing the capital flag as 1 or 0.
 */
import { PROVINCE } from '../../../common/province';
import type { Db } from '../database';

export function seedCities(db: Db): void {
  const insert = db.prepare('INSERT INTO cities (id, name, adcode, capital) VALUES (?, ?, ?, ?)');
  for (const city of PROVINCE.cities) insert.run(city.id, city.name, city.adcode, city.capital ? 1 : 0);
}
