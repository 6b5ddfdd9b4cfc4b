import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent } from 'react';

import { pop } from '../navigation';

/**
 * Closes this screen when it comes back into view (the screen above it closed) and `done()`
 * says its work is over: a finished progress or order screen would only spin on there.
 */
export function usePassedOnReturn(done: () => boolean): void {
  const navigation = useNavigation();
  const isDone = useEffectEvent(done);
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (covered && isDone()) pop();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}
