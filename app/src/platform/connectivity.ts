/**
 * Calls `onChange` whenever the device goes on or off line; returns the unsubscribe. The phone
 * build carries no connectivity module, so it reports nothing and counts as always on line: a
 * failed request there waits for its screen's "Try again".
 */
export function watchConnectivity(_onChange: (online: boolean) => void): () => void {
  return () => undefined;
}
