import { Component, type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';
import { View } from 'react-native';

import { ProblemPanel } from '../components/problemPanel';
import { themedStyles } from '../theme';
import { t } from '../ui/i18n';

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
  const arriving = () => lazy(() => fetch().then((component) => ({ default: component })));
  let shared = arriving();
  function OnDemand(props: P) {
    // Code already here is drawn at once: React holds content back for a while after a
    // Suspense fallback. Decided once per screen shown, so the tree under it stays the same.
    const [Ready] = useState(() => ready);
    const [Screen, setScreen] = useState(() => shared);
    if (Ready) return <Ready {...props} />;
    // A script that could not be fetched (the connection dropped) says so and is asked for
    // again on "Try again"; a failed lazy screen would otherwise fail the same way forever.
    const again = () => {
      shared = arriving();
      setScreen(() => shared);
    };
    return (
      <NotFetched arrived={() => ready !== undefined} onTryAgain={again}>
        <Suspense fallback={<Quiet />}>
          <Screen {...props} />
        </Suspense>
      </NotFetched>
    );
  }
  return OnDemand;
}

class NotFetched extends Component<
  { children: ReactNode; arrived(): boolean; onTryAgain(): void },
  { failed: boolean; error?: unknown }
> {
  state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    // A fault of the screen itself, once its code is here, is not a fetch to try again.
    if (this.props.arrived()) throw this.state.error;
    return (
      <Quiet centred>
        <ProblemPanel
          message={t('common.offline')}
          action="Try again"
          onAction={() => {
            this.setState({ failed: false });
            this.props.onTryAgain();
          }}
        />
      </Quiet>
    );
  }
}

/** Fetches every on-demand screen's code now (a failure is left for its first opening). */
export function fetchOnDemandScreens(): void {
  for (const fetch of fetches) fetch().catch(() => undefined);
}

/** The page shown while a screen's code is on its way, or could not be fetched. */
function Quiet({ centred = false, children }: { centred?: boolean; children?: ReactNode }) {
  const styles = useStyles();
  return <View style={[styles.quiet, centred && styles.centre]}>{children}</View>;
}

const useStyles = themedStyles((palette) => ({
  quiet: { flex: 1, backgroundColor: palette.surface },
  centre: { alignItems: 'center', justifyContent: 'center', padding: 20 },
}));
