import { sameValue } from '../../core/query';
import type { UserInfo } from '../../../common/api/records';

export const ACCOUNTANT_TAG = '会计师';
export const FIRM_TAG = '事务所';

/** Kept in the store under `userType`: 1 accountant, 2 firm, 3 anyone else. */
export type UserType = 1 | 2 | 3;

export interface Role {
  /** The tag shown beside the name; empty for a user without a role. */
  tag: string;
  userType: UserType;
}

/** A firm's account wins over an accountant; institute staff show their own tag but count as other users. */
export function roleOf(info: Pick<UserInfo, 'is_accountant' | 'is_firm' | 'is_zhuxie_working' | 'tag'>): Role {
  if (sameValue(info.is_firm, 1)) return { tag: FIRM_TAG, userType: 2 };
  if (sameValue(info.is_accountant, 1)) return { tag: ACCOUNTANT_TAG, userType: 1 };
  if (sameValue(info.is_zhuxie_working, 1)) return { tag: String(info.tag ?? ''), userType: 3 };
  return { tag: '', userType: 3 };
}

/** The settings page's form for a role tag: 1 accountant, 2 firm, 3 anyone else. */
export function settingsType(tag: string): UserType {
  if (tag === ACCOUNTANT_TAG) return 1;
  if (tag === FIRM_TAG) return 2;
  return 3;
}
