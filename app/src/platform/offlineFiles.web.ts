import { logger } from '../lib/logger';

// The build's service worker keeps the app's own files, so a repeat visit starts without the
// network. It is asked for once the page has loaded and gone idle, so it never competes with
// the first render. Builds served by the development server have none.
export function keepAppFilesOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      logger.warn('service worker not registered', error);
    });
  };
  const whenIdle = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 1000);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
