import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { theme } from '../theme';

/**
 * A screen whose code arrives when it is first opened (on the web its own script file), so
 * the first page carries only the splash and home. While it arrives the page stays blank in
 * the page colour: the wait is short, and a spinner would only flash.
 */
export function onDemand<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function OnDemand(props: P) {
    return (
      <Suspense fallback={<View style={styles.quiet} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemand;
}

const styles = StyleSheet.create({
  quiet: { flex: 1, backgroundColor: theme.pageBackground },
});
