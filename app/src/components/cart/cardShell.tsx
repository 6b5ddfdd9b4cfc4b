import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The white card at the foot of the cart, rounded at the top, with a soft shadow above it. */
export function CardShell({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: 'white',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    boxShadow: '0px -15px 20px rgba(218, 218, 218, 0.15)',
  },
});
