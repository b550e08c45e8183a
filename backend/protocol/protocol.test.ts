// @vitest-environment node
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { describe, expect, it, vi } from 'vitest';
import { createBackend } from '../app';
import { callMethod, TEST_ORIGIN } from '../testing';
import { DEV_ACCOUNT } from '../world/devAccount';
import { SESSION_ENDED } from './envelope';

/** A full garbage collection, as one may come at any moment of a busy run. */
function collectGarbage(): void {
  // V8 installs `gc` only in contexts made after the flag is set, so the function is fetched from
  // a new context and not from this one.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
}

/**
 * The body is sent exactly as given, which lets a test post text that is not JSON at all.
 */
function post(body: string, path = '/community_wx'): Request {
  return new Request(`${TEST_ORIGIN}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
}

describe('main endpoint', () => {
  it('answers an unknown method with a failure naming it', async () => {
    const answer = await callMethod(createBackend(), 'front.no.such.method');
    expect(answer).toEqual({ code: 0, msg: 'unknown method: front.no.such.method', data: {} });
  });

  it.each([
    ['not JSON', 'method=front.common.config.global'],
    ['a JSON list', '["front.common.config.global"]'],
    ['a JSON text', '"front.common.config.global"'],
    ['no method', '{"token":"x"}'],
    ['a method that is no text', '{"method":{"name":"x"}}'],
    ['an inherited name', '{"method":"constructor"}'],
  ])('answers a body with %s by a failure envelope', async (_case, body) => {
    // A refused body still comes back as HTTP 200; the failure shows only in the envelope's code.
    // The first five bodies are turned away before any handler lookup, while "constructor" is a
    // well-formed method name and has to fail in the registry lookup itself.
    const response = await createBackend().fetch(post(body));
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { code: number; msg: string };
    expect(answer.code).toBe(0);
    expect(answer.msg).not.toBe('');
  });

  it('turns a throwing handler into a failure envelope and logs it', async () => {
    const log = vi.fn();
    const backend = createBackend({
      log,
      handlers: {
        'test.throws': () => {
          // Thrown synchronously, before there is a promise to reject; `runMethod` catches it
          // because the handler is called inside its try block.
          throw new Error('boom');
        },
      },
    });
    const answer = await callMethod(backend, 'test.throws');
    expect(answer.code).toBe(0);
    expect(answer.msg).toBe('服务器繁忙，请稍后再试');
    // The caller sees only the general busy message, so the log is the one place where the
    // method's name and the original error are kept.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('test.throws'), expect.objectContaining({ message: 'boom' }));
  });

  it('answers -10004 to a method that needs a user when the token is missing or unknown', async () => {
    const backend = createBackend();
    for (const token of [undefined, '', 'no-such-token']) {
      expect((await callMethod(backend, 'front.common.config.user', { token })).code).toBe(SESSION_ENDED);
    }
    // The same method succeeds with a known token, which shows that the failures above come from
    // the token and not from the method.
    expect((await callMethod(backend, 'front.common.config.user', { token: DEV_ACCOUNT.token })).code).toBe(1);
  });
});

describe('per-test overrides', () => {
  it('replaces one method with an envelope, leaving the others alone', async () => {
    const backend = createBackend();
    // No `data` is given here; `envelopeResponse` fills in an empty record, which the exact
    // comparison below expects.
    backend.override('front.index.post.info', { code: -10004, msg: 'gone' });
    expect(await callMethod(backend, 'front.index.post.info', { tid: '1' })).toEqual({ code: -10004, msg: 'gone', data: {} });
    expect((await callMethod(backend, 'front.common.config.global')).code).toBe(1);
    backend.clearOverrides();
    expect((await callMethod(backend, 'front.index.post.info', { tid: '1' })).code).toBe(1);
  });

  it('answers an HTTP status with a text body', async () => {
    const backend = createBackend();
    // The `status` field is what marks this as a raw HTTP answer; without it the object would be
    // wrapped as an envelope with status 200.
    backend.override('front.common.config.global', { status: 502, body: 'Bad Gateway' });
    const response = await backend.fetch(post('{"method":"front.common.config.global"}'));
    expect(response.status).toBe(502);
    expect(await response.text()).toBe('Bad Gateway');
  });

  it('replaces the answer of a path that is no remote method', async () => {
    const backend = createBackend();
    backend.override('/protocol/external', { status: 500, body: 'oops' });
    const response = await backend.fetch(new Request(`${TEST_ORIGIN}/protocol/external?type=user`));
    expect(response.status).toBe(500);
  });

  it('hangs until the caller gives up', async () => {
    const backend = createBackend();
    backend.override('front.common.config.global', { hang: true });
    const controller = new AbortController();
    const pending = callMethod(backend, 'front.common.config.global', {}, { signal: controller.signal });
    const settled = vi.fn();
    // Passing the spy for both outcomes catches an early answer as well as an early failure, and
    // it also gives the later rejection a handler.
    pending.then(settled, settled);
    // Gives a wrongly prompt answer time to arrive before the spy is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).not.toHaveBeenCalled();
    // Nothing but the caller holds a hanging request: it must still hear the abort after a collection.
    collectGarbage();
    // The abort reaches the override through the request's signal, and its listener rejects the
    // pending promise.
    controller.abort();
    await expect(pending).rejects.toBeDefined();
  });

  it('delays and then gives the real answer', async () => {
    const backend = createBackend();
    // With no `then`, the override resolves to a pass once the delay is over, and the call goes on
    // to the registered handler.
    backend.override('front.common.config.global', { delayMs: 30 });
    const started = Date.now();
    const answer = await callMethod(backend, 'front.common.config.global');
    // The bound sits 5 ms under the delay, since a timer and `Date.now()` may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
    expect(answer.code).toBe(1);
  });

  it('lets a function answer some calls and pass the others to the real handler', async () => {
    const backend = createBackend();
    let calls = 0;
    // The function is asked again on every call: the first time the counter reaches 1 and gives
    // the 502, the second time it reaches 2 and returns undefined, which passes the call on.
    backend.override('front.common.config.global', () => (++calls === 1 ? { status: 502, body: 'Bad Gateway' } : undefined));
    const first = await backend.fetch(post('{"method":"front.common.config.global"}'));
    expect(first.status).toBe(502);
    expect((await callMethod(backend, 'front.common.config.global')).code).toBe(1);
    // A call that is passed on still counts, so a function override can watch calls without
    // replacing them.
    expect(calls).toBe(2);
  });
});

describe('what the call endpoints record', () => {
  it('keeps the method and fields of each call', async () => {
    const backend = createBackend();
    await callMethod(backend, 'front.index.post.info', { tid: '7' });
    // The recorded data is the whole request body, `method` included, so the match is partial and
    // names only the fields of interest.
    expect(backend.calls.at(-1)).toMatchObject({ key: 'front.index.post.info', endpoint: 'main', data: { tid: '7' } });
  });
});
