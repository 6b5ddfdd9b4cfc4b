/*
 * Fills the foot of an empty cart with a short message and a single link inside the shared card.
 * The caller supplies the link's words and its action, so the card itself knows nothing of where
 * the link leads.
 */
import { Pressable, Text, View } from 'react-native';

import { font, themedStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { useScreenSize } from '../../ui/layout';
import { CardShell } from './cardShell';

/** The foot card of an empty cart: "no order yet", then one link (`action`, `onPress`). */
export function EmptyCartCard({ action, onPress }: { action: string; onPress: () => void }) {
  const styles = useStyles();
  // Worked out on each render from the screen size, so it cannot live in the themed styles below;
  // one object serves both spacers.
  const gap = { height: useScreenSize().scaleHeight(10) };
  return (
    <CardShell>
      <View style={styles.column}>
        <Text style={styles.title}>{t('cart.noOrderYet')}</Text>
        <View style={gap} />
        <Text style={styles.dots}>...</Text>
        <View style={gap} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={onPress}
          style={styles.link}
        >
          <Text style={styles.linkText}>{action}</Text>
        </Pressable>
      </View>
    </CardShell>
  );
}

/**
 * The link's padding enlarges the area that takes a tap around its small 12-point text.
 */
const useStyles = themedStyles((palette) => ({
  column: { alignItems: 'center', paddingVertical: 20, paddingHorizontal: 15 },
  title: { fontSize: 20, lineHeight: 30, color: palette.text, textAlign: 'center', ...font(500) },
  dots: { fontSize: 30, lineHeight: 36, color: palette.text, ...font(700) },
  link: { paddingHorizontal: 8, paddingVertical: 6 },
  linkText: { fontSize: 12, color: palette.text, ...font(500) },
}));
