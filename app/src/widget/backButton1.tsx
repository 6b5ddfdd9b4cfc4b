/*
 * Draws a strip 30 high whose arrow pops the current screen; the arrow's shape comes from
 * `backIcon()` and its colour from the palette.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../components/icon';
import { pop } from '../navigation';
import { usePalette } from '../theme';
import { backIcon, t } from '../ui/i18n';

/** The back arrow: closes the current screen. */
export function BackButton1() {
  const palette = usePalette();
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('nav.back')}
        hitSlop={8}
        onPress={() => pop()}
        style={styles.arrow}
      >
        <Icon name={backIcon()} size={22} color={palette.text} />
      </Pressable>
    </View>
  );
}

/**
 * A plain StyleSheet is enough, as no palette colour is used here; the arrow's colour goes
 * straight to the icon.
 */
const styles = StyleSheet.create({
  strip: { height: 30, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  arrow: { height: 30, justifyContent: 'center' },
});
