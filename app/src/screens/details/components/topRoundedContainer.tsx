import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// A full-width panel with rounded top corners and 20 of inset at its top.
export function TopRoundedContainer({ color, children }: { color: string; children: ReactNode }) {
  return <View style={[styles.panel, { backgroundColor: color }]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: {
    width: '100%',
    paddingTop: 20,
    borderTopLeftRadius: 40,
    borderTopRightRadius: 40,
  },
});
