/**
 * The service side of the user centre: the prize address each user keeps
 * and the feedback they sent. The development account starts without an
 * address, so the page first offers to add one.
 */
import { areaState } from './areaState';
import type { World } from './world';

export interface ShipAddress {
  name: string;
  phone: string;
  area: string;
  address: string;
}

export interface Feedback {
  uid: string;
  content: string;
  pic: string[];
  at: number;
}

interface ServiceState {
  addresses: Map<string, ShipAddress>;
  feedback: Feedback[];
}

export const serviceOf = (world: World): ServiceState => areaState(world, 'service', () => ({ addresses: new Map(), feedback: [] }));
