/*
 * Runs the web watcher against a plain EventTarget instead of the window.
 */
import { watchConnectivity } from './connectivity.web';

test("the browser's online and offline events reach the listener until it unsubscribes", () => {
  const browser = new EventTarget();
  const seen: boolean[] = [];
  const stop = watchConnectivity((online) => seen.push(online), browser);
  browser.dispatchEvent(new Event('offline'));
  browser.dispatchEvent(new Event('online'));
  stop();
  // A listener still attached here would add a third entry, false.
  browser.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([false, true]);
});
