/*
 * Draws the tappable rows of the profile menu. Both exported entries pass through one shared row,
 * so layout, press feedback and accessibility are the same for each. The general entry takes its
 * text and icon from the caller, while the account entry supplies its own and takes only the press
 * handler.
 */
import { Image, type ImageSourcePropType, Pressable, Text, type TextStyle } from 'react-native';

import { Icon } from '../../../components/icon';
import { themedStyles, usePalette, useTextStyles } from '../../../theme';
import { forwardChevron, t } from '../../../ui/i18n';

interface MenuRowProps {
  text: string;
  icon: ImageSourcePropType;
  press: () => void;
  /**
   * Passed in because the two entries use different text styles, largeListText and
   * largeListTextBlack.
   */
  textStyle: TextStyle;
}

/**
 * The icon is hidden from accessibility since the label already names the button. The chevron
 * comes from a call at render time, not from a fixed name.
 */
function MenuRow({ text, icon, press, textStyle }: MenuRowProps) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />
      <Text style={[textStyle, styles.text]}>{text}</Text>
      <Icon name={forwardChevron()} size={18} color={palette.accent} />
    </Pressable>
  );
}

/** One entry of the profile: icon, text, chevron. */
export function ProfileMenu(props: { text: string; icon: ImageSourcePropType; press: () => void }) {
  const textStyles = useTextStyles();
  return <MenuRow {...props} textStyle={textStyles.largeListText} />;
}

/** The "Account Info" entry; only what it opens comes from outside. */
export function ProfileMenu1({ press }: { press: () => void }) {
  const textStyles = useTextStyles();
  return (
    <MenuRow
      text={t('account.info')}
      icon={require('../../../../assets/vector/edit-account.png')}
      press={press}
      textStyle={textStyles.largeListTextBlack}
    />
  );
}

/**
 * The text's flex of 1 takes up the free width, which pushes the chevron to the row's far edge.
 */
const useStyles = themedStyles((palette) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.page,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 18,
    marginVertical: 4,
  },
  pressed: { backgroundColor: palette.pressed },
  icon: { width: 25, height: 25, tintColor: palette.accent },
  text: { flex: 1, marginLeft: 20 },
}));
