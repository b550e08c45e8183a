// The base channels are kept for the life of the process: this file starts without them, as a first start does.
import { expect, it } from 'vitest';
import { settle } from '@/testing';
import { createHomePage } from './home';
import { homeWorld } from './testHarness';

const BASE = 'front.common.config.base';

it('asks for the base channels before anything else, once for the load and the first show, and takes the cover from them', async () => {
  const world = homeWorld();
  const home = createHomePage();
  home.load();
  home.show();
  await settle();
  expect(world.methods()[0]).toBe(BASE);
  expect(world.received(BASE)).toHaveLength(1);
  expect(String(home.state.channel_info.cover)).toMatch(/cover/);

  home.hide();
  home.show();
  await settle();
  expect(world.received(BASE)).toHaveLength(1);
});
