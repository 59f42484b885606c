import type { Migration } from '../migrate';
import { base } from './001-base';
import { accounts } from './002-accounts';
import { firms } from './003-firms';
import { recruitment } from './004-recruitment';
import { studyNews } from './005-study-news';
import { studyLogReceipts } from './006-study-log-receipts';
import { dataVersions } from './007-data-versions';
import { studyClocks } from './008-study-clocks';

/** Every schema change, in the order it is applied. Append new ones; never edit an applied one. */
export const MIGRATIONS: readonly Migration[] = [
  base,
  accounts,
  firms,
  recruitment,
  studyNews,
  studyLogReceipts,
  dataVersions,
  studyClocks,
];
