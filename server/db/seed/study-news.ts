import type { Db } from '../database';
import { seedMessages } from './messages';
import { seedNews } from './news';
import { seedStudyCatalogue } from './study-catalogue';
import { seedStudyProgress } from './study-progress';
import { seedTrainingPlans } from './training-plans';

/** The study center, training plans, news and the demo users' messages; it runs after the accounts. */
export function seedStudyNews(db: Db): void {
  seedStudyCatalogue(db);
  seedStudyProgress(db);
  seedTrainingPlans(db);
  seedNews(db);
  seedMessages(db);
}
