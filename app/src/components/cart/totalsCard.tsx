import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { CartTotals } from '../../cart/totals';
import { CustomBottomNavBar } from '../customBottomNavBar';
import { CardShell } from './cardShell';
import { TotalRows } from './totalRows';

/**
 * A foot card of totals (the cart's, the checkout's): the rows, what the screen puts under them,
 * then the bottom bar. A `side` card (beside the lines on a desktop) leaves the bar to the foot.
 */
export function TotalsCard({
  totals,
  discount,
  side = false,
  children,
}: {
  totals: CartTotals;
  discount?: number;
  side?: boolean;
  children?: ReactNode;
}) {
  return (
    <CardShell side={side}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <TotalRows totals={totals} discount={discount} />
        {children}
      </ScrollView>
      {!side && <CustomBottomNavBar />}
    </CardShell>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0 },
  content: { paddingHorizontal: 15, paddingTop: 15, paddingBottom: 10, gap: 4 },
});
