/**
 * State that belongs to one area of the stand-in (messages, account security,
 * game roles...), kept beside the world rather than in it, so that each area
 * owns its records in its own module. The state is made on first use from
 * the world's seed, so it comes out the same at every start and in every test,
 * and it lives exactly as long as its world.
 */
import type { World } from './world';

const states = new WeakMap<World, Map<string, unknown>>();

/**
 * The area's state for this world, made by `init` the first time it is asked.
 * Each area calls this with its own key and wraps it in a typed accessor:
 * `export const messagesOf = (world: World) => areaState(world, 'messages', seedMessages);`
 */
export function areaState<T>(world: World, area: string, init: (world: World) => T): T {
  let byArea = states.get(world);
  if (!byArea) {
    byArea = new Map();
    states.set(world, byArea);
  }
  if (!byArea.has(area)) byArea.set(area, init(world));
  return byArea.get(area) as T;
}
