import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWideLayout } from '../../../ui/layout';

/** The product's picture above its text on a phone; beside it on a desktop. */
export function DetailLayout({ picture, children }: { picture: ReactNode; children: ReactNode }) {
  const wide = useWideLayout();
  if (!wide)
    return (
      <>
        {picture}
        {children}
      </>
    );
  return (
    <View style={styles.row}>
      <View style={styles.picture} testID="details-picture">
        {picture}
      </View>
      <View style={styles.text} testID="details-text">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 32 },
  picture: { width: '45%' },
  text: { flex: 1 },
});
