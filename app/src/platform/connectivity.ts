type NetInfoModule = typeof import('@react-native-community/netinfo');

/**
 * Calls `onChange` whenever the phone goes on or off line; returns the unsubscribe. Reachability
 * not known yet (null) counts as on line: the request itself then says whether it got through.
 * Outside React Native (tools and tests running the app's modules in plain Node) there is no
 * phone to ask, and nothing is reported.
 */
export function watchConnectivity(onChange: (online: boolean) => void): () => void {
  if (globalThis.navigator?.product !== 'ReactNative') return () => undefined;
  // Required only here, so plain Node never loads the library (it is React Native source).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: NetInfo } = require('@react-native-community/netinfo') as NetInfoModule;
  return NetInfo.addEventListener((state) => onChange(state.isConnected !== false));
}
