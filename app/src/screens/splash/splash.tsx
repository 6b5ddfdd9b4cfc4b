import { startTransition, useEffect } from 'react';

import { replaceCurrent } from '../../navigation';
import { prefetchHome } from '../../queries/homePrefetch';
import { endSplash, SplashArt, splashTimeLeft } from './splashArt';

/** The first screen: the logo slides down, and three seconds after it showed home takes its place. */
export function Splash() {
  useEffect(() => {
    prefetchHome();
    // A transition: React builds home in slices, so the page answers while it does.
    const timer = setTimeout(() => startTransition(() => replaceCurrent('Home')), splashTimeLeft());
    return () => {
      clearTimeout(timer);
      endSplash();
    };
  }, []);
  return <SplashArt />;
}
