import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '../../theme';

/**
 * The white card at the foot of the cart, rounded at the top, with a soft shadow above it; a
 * `side` card (beside the lines on a desktop) is rounded all round.
 */
export function CardShell({ children, side = false }: { children: ReactNode; side?: boolean }) {
  const styles = useStyles();
  return <View style={[styles.card, side && styles.side]}>{children}</View>;
}

const useStyles = themedStyles((palette) => ({
  card: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: '0px -15px 20px rgba(218, 218, 218, 0.15)',
  },
  side: { borderRadius: 20, boxShadow: '0px 4px 20px rgba(129, 69, 8, 0.12)' },
}));
