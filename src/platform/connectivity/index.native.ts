/*
 * Translates expo-network states into the app's connection types. The one-off check and the change
 * listener both go through `typesOf`, so the same state gives the same answer.
 */
import * as Network from 'expo-network';

import { type ConnectionType, type Connectivity } from './connectivity';

export type { ConnectionType, Connectivity } from './connectivity';
export { isOfflineTypes } from './connectivity';

function typesOf(state: Network.NetworkState): ConnectionType[] {
  // an unknown connection is not taken for none, so the offline banner never shows on a guess
  if (state.type === undefined || state.type === Network.NetworkStateType.UNKNOWN) return ['other'];
  // Comes before the switch, so a WIFI state with `isConnected` false gives 'none'; an undefined
  // `isConnected` falls through to the type.
  if (state.isConnected === false) return ['none'];
  switch (state.type) {
    case Network.NetworkStateType.NONE:
      return ['none'];
    case Network.NetworkStateType.WIFI:
      return ['wifi'];
    case Network.NetworkStateType.CELLULAR:
      return ['cellular'];
    case Network.NetworkStateType.ETHERNET:
      return ['ethernet'];
    default:
      return ['other'];
  }
}

export const connectivity: Connectivity = {
  connectionTypes: async () => typesOf(await Network.getNetworkStateAsync()),
  subscribe(listener) {
    const sub = Network.addNetworkStateListener((state) => listener(typesOf(state)));
    return () => sub.remove();
  },
};
