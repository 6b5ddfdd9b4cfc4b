import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useColumnWidth, useWideLayout } from '../../../ui/layout';

// The page's inset either side, the picture's share of a desktop row and the gap beside it.
const PAGE_INSET = 12;
const PICTURE_SHARE = 0.45;
const GAP = 32;

/** The width the product's text has: the page's, or on a desktop its side beside the picture. */
export function useDetailTextWidth(): number {
  const wide = useWideLayout();
  const column = useColumnWidth();
  const { width } = useWindowDimensions();
  if (!wide) return width - 2 * PAGE_INSET;
  return (column - 2 * PAGE_INSET) * (1 - PICTURE_SHARE) - GAP;
}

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
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: GAP },
  picture: { width: `${PICTURE_SHARE * 100}%` },
  text: { flex: 1 },
});
