/*
 * Samples a few keys of the method table, then holds each of its values against three patterns,
 * one per client. A value that fits none appears in the failure as its key and name.
 */
import { describe, expect, it } from 'vitest';
import { api } from './methods';

// The three kinds of value, each carried by its own client.
const MAIN = /^front(\.[a-z][A-Za-z]*){3}$/;
const SIGNED = /^community(\.[a-z][A-Za-z]*){3}$/;
/**
 * No leading slash: a value written as `/v1/player/transfer/list` fails.
 */
const REST = /^v1\/player\/transfer\/[a-z][A-Za-z]*$/;

describe('api', () => {
  it('maps keys to method names and REST paths', () => {
    expect(api.vorm_config).toBe('front.user.vorm.config');
    expect(api.player_transfer_list).toBe('v1/player/transfer/list');
    expect(api.userInfo).toBe('front.user.info.data');
    expect((api as Record<string, string>).noSuchKey).toBeUndefined();
  });

  it('holds only main-endpoint methods, signed-endpoint methods and REST paths', () => {
    const odd = Object.entries(api).filter(([, name]) => !MAIN.test(name) && !SIGNED.test(name) && !REST.test(name));
    expect(odd).toEqual([]);
  });
});
