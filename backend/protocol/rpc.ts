/**
 * The three call endpoints: the main one (JSON, method by name), the signed
 * one (form with cipher text and sign) and the transfer REST paths (JSON,
 * the path names the method). All three share one handler registry.
 */
import type { Hono } from 'hono';
import { readForm, readJsonRecord } from './body';
import { assetsOf, overriddenAnswer, recordCall, type BackendState } from './context';
import { runMethod } from './dispatch';
import { fail } from './envelope';
import { openSignedForm } from './signing';
import { readMainBody } from './mainBody';

export const BAD_BODY_MSG = '请求格式错误';
export const BAD_SIGN_MSG = '签名校验失败';

export function mountRpc(app: Hono, state: BackendState): void {
  app.post('/community_wx', async (c) => {
    const body = await readMainBody(c.req.raw);
    if (!body.ok) return c.json(fail(`${BAD_BODY_MSG}: ${body.reason}`));
    const method = typeof body.value.method === 'string' ? body.value.method.trim() : '';
    if (!method) return c.json(fail(`${BAD_BODY_MSG}: missing method`));
    recordCall(state, { key: method, endpoint: 'main', data: body.value });
    const replaced = await overriddenAnswer(state, method, body.value, c.req.raw);
    if (replaced) return replaced;
    return c.json(await runMethod(state.registry, state.world, method, body.value, assetsOf(c), state.log));
  });

  app.post('/community', async (c) => {
    const form = await readForm(c.req.raw);
    if (!form.ok) return c.json(fail(`${BAD_BODY_MSG}: ${form.reason}`));
    const opened = openSignedForm(form.value, state.keys);
    if (!opened.ok) {
      state.log(`[backend] signed call refused: ${opened.reason}`);
      return c.json(fail(opened.reason === 'bad sign' || opened.reason === 'unknown credentials' ? BAD_SIGN_MSG : `${BAD_BODY_MSG}: ${opened.reason}`));
    }
    // The device fields travel in the clear; the cipher text wins where both name a field.
    const data = { ...opened.clear, ...opened.fields };
    recordCall(state, { key: opened.method, endpoint: 'signed', data });
    const replaced = await overriddenAnswer(state, opened.method, data, c.req.raw);
    if (replaced) return replaced;
    return c.json(await runMethod(state.registry, state.world, opened.method, data, assetsOf(c), state.log));
  });

  app.post('/v1/player/transfer/:name', async (c) => {
    const key = `v1/player/transfer/${c.req.param('name')}`;
    const body = await readJsonRecord(c.req.raw);
    if (!body.ok) return c.json(fail(`${BAD_BODY_MSG}: ${body.reason}`));
    recordCall(state, { key, endpoint: 'rest', data: body.value });
    const replaced = await overriddenAnswer(state, key, body.value, c.req.raw);
    if (replaced) return replaced;
    return c.json(await runMethod(state.registry, state.world, key, body.value, assetsOf(c), state.log));
  });
}
