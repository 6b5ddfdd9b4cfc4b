import { type ComponentType, lazy, Suspense, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

const fetches: (() => Promise<unknown>)[] = [];

/**
 * A screen whose code arrives when it is first opened (on the web a script of its own), so
 * the first page carries only the splash and home. While it arrives the page stays blank in
 * the page colour: the wait is short, and a spinner would only flash.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let ready: ComponentType<P> | undefined;
  const fetch = () =>
    load().then((component) => {
      ready = component;
      return component;
    });
  fetches.push(fetch);
  const Screen = lazy(() => fetch().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    // Code already here is drawn at once: React holds content back for a while after a
    // Suspense fallback. Decided once per screen shown, so the tree under it stays the same.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.quiet} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

/** Fetches every on-demand screen's code now (a failure is left for its first opening). */
export function fetchOnDemandScreens(): void {
  for (const fetch of fetches) fetch().catch(() => undefined);
}

const styles = StyleSheet.create({
  quiet: { flex: 1, backgroundColor: theme.pageBackground },
});
