import NetInfo from '@react-native-community/netinfo';

/**
 * Calls `onChange` whenever the phone goes on or off line; returns the unsubscribe. Reachability
 * not known yet (null) counts as on line: the request itself then says whether it got through.
 */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
