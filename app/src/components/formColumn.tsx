import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { FORM_MAX } from '../lib/wideLayout';
import { useWideLayout } from '../ui/layout';

/**
 * A form at a readable width, centred, on a desktop; as it is on a phone. The same element at
 * every width: a window resized (or a tablet turned) across the breakpoint keeps what is typed.
 */
export function FormColumn({ children }: { children: ReactNode }) {
  const wide = useWideLayout();
  return (
    <View style={wide ? styles.column : styles.full} testID={wide ? 'form-column' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: FORM_MAX, alignSelf: 'center' },
  full: { alignSelf: 'stretch' },
});
