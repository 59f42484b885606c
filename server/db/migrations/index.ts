import type { Migration } from '../migrate';
import { base } from './001-base';

/** Every schema change, in the order it is applied. Append new ones; never edit an applied one. */
export const MIGRATIONS: readonly Migration[] = [base];
