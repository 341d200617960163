/*
 * A test changes `control.type`, and the next `type()` call returns it.
 */
import type { NetworkState } from './index';

export function createFakeNetwork(initial = 'wifi') {
  const state = { type: initial };
  const network: NetworkState = { type: () => state.type };
  return Object.assign(network, { control: state });
}
