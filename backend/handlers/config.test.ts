/*
 * Sends one subscription request twice, with and without the development account's token: the
 * first must answer code 1, the second -10004, so the signed-in wrapper decides before the handler
 * runs.
 */
import { expect, it } from 'vitest';
import { createBackend } from '../app';
import { callMethod } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';

it('takes message subscriptions from a signed-in user only', async () => {
  const b = createBackend({ log: () => undefined });
  const fields = { type_template: JSON.stringify([{ type: 'exchange', template_id: 't1' }]) };
  expect((await callMethod(b, 'front.common.news.batchSub', { ...fields, token: DEV_ACCOUNT.token })).code).toBe(1);
  expect((await callMethod(b, 'front.common.news.batchSub', fields)).code).toBe(-10004);
});
