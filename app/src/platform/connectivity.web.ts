/** Calls `onChange` whenever the browser goes on or off line; returns the unsubscribe. */
export function watchConnectivity(
  onChange: (online: boolean) => void,
  target: EventTarget = window,
): () => void {
  const online = () => onChange(true);
  const offline = () => onChange(false);
  target.addEventListener('online', online);
  target.addEventListener('offline', offline);
  return () => {
    target.removeEventListener('online', online);
    target.removeEventListener('offline', offline);
  };
}
