import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORM_MAX } from '../lib/wideLayout';
import { useWideLayout } from '../ui/layout';

/** A form at a readable width, centred, on a desktop; as it is on a phone. */
export function FormColumn({ children }: { children: ReactNode }) {
  if (!useWideLayout()) return children;
  return (
    <View style={styles.column} testID="form-column">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: FORM_MAX, alignSelf: 'center' },
});
