import { Activity, type ComponentType, type ReactElement, useEffect, useState } from 'react';

import { replaceCurrent } from '../../navigation';
import { prefetchHome } from '../../queries/homePrefetch';
import { endSplash, SplashArt, splashTimeLeft } from './splashArt';

/** How long before the hand-over home is first built, unseen. */
const REHEARSE_MS = 1500;

/**
 * The first screen: the logo slides down, and three seconds after it showed home takes its
 * place. `Home` is the screen that follows (the build's route table names it).
 */
export function splashBefore(Home: ComponentType): () => ReactElement {
  return function Splash() {
    return <SplashScreen Home={Home} />;
  };
}

function SplashScreen({ Home }: { Home: ComponentType }) {
  const [rehearse, setRehearse] = useState(false);
  useEffect(() => {
    prefetchHome();
    const left = splashTimeLeft();
    const timer = setTimeout(() => replaceCurrent('Home'), left);
    // Home built once out of sight while the splash waits (React does it in slices, at the
    // lowest priority, and runs none of its effects): the hand-over then finds its code run,
    // its styles made and its pictures and fonts asked for, and takes a shorter task.
    const rehearsal = setTimeout(() => setRehearse(true), Math.max(0, left - REHEARSE_MS));
    return () => {
      clearTimeout(timer);
      clearTimeout(rehearsal);
      endSplash();
    };
  }, []);
  return (
    <>
      <SplashArt />
      {rehearse && (
        <Activity mode="hidden">
          <Home />
        </Activity>
      )}
    </>
  );
}
