/*
 * Draws a top bar from the title, title style and arrow colour its caller hands in; only the
 * background comes from the palette. The arrow pops the current screen, and no drawer is involved,
 * so it also works outside a `ScreenFrame`.
 */
import { Pressable, Text, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/icon';
import { pop } from '../navigation';
import { themedStyles } from '../theme';
import { backIcon, t } from '../ui/i18n';
import { APP_BAR_HEIGHT } from './appBarWidget';

interface Props {
  title: string;
  /**
   * Applied before the bar's own title style, so a `flex` given here loses to `flex: 1`.
   */
  titleStyle: TextStyle;
  /** Colour of the back arrow. */
  iconColor: string;
}

/** A plain black top bar: a back arrow that closes the screen, and the screen's title. */
export function PlainAppBar({ title, titleStyle, iconColor }: Props) {
  const styles = useStyles();
  // The inset is added above the row: with a top inset of 40 the bar is 40 + 60 = 100 high.
  const insets = useSafeAreaInsets();
  return (
    <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav.back')}
          hitSlop={8}
          onPress={() => pop()}
          style={styles.back}
        >
          <Icon name={backIcon()} size={24} color={iconColor} />
        </Pressable>
        <Text style={[titleStyle, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title takes the width left after the 56 wide arrow box and the 16 of right padding; longer
 * text is cut to one line.
 */
const useStyles = themedStyles((palette) => ({
  bar: { backgroundColor: palette.ink },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  back: { width: 56, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
}));
