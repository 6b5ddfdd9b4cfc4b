import { useEffect } from 'react';

import { replaceCurrent } from '../../navigation';
import { prefetchHome } from '../../queries/homePrefetch';
import { endSplash, SplashArt, splashTimeLeft } from './splashArt';

/** The first screen: the logo slides down, and three seconds after it showed home takes its place. */
export function Splash() {
  useEffect(() => {
    prefetchHome();
    const timer = setTimeout(() => replaceCurrent('Home'), splashTimeLeft());
    return () => {
      clearTimeout(timer);
      endSplash();
    };
  }, []);
  return <SplashArt />;
}
