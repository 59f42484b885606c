/*
 * Sends a real request to a fresh server and expects exactly the shared province data, in the same
 * order and with an empty token.
 */
import { expect, it } from 'vitest';
import { PROVINCE } from '../../../../common/province';
import { testApp } from '../../../testing/fixture';

it('index/cityList answers the province cities, capital first', async () => {
  const { app } = await testApp();
  const body = (await app.inject({ method: 'POST', url: '/api/index/cityList', payload: { token: '' } })).json();
  expect(body.code).toBe(1);
  expect(body.data).toEqual(PROVINCE.cities);
  await app.close();
});
