import { getCityList } from './handlers/cities';
import { getNotice } from './handlers/messages';
import { getConfigOne, getInformation } from './handlers/settings';
import { type Operation, post } from './registry';

/** The operations the API server answers, one line each. */
export const OPERATIONS: readonly Operation[] = [
  post('index/getConfigOne', getConfigOne),
  post('index/information', getInformation),
  post('index/cityList', getCityList),
  post('user/notice', getNotice),
];
