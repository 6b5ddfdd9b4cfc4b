/*
 * Draws the profile's menu entries. Both exported components hand over to one private row, so
 * layout, press feedback and accessibility stay the same for each entry; they differ in text style
 * and in whether text and icon come from the caller.
 */
import {
  Image,
  type ImageSourcePropType,
  Pressable,
  StyleSheet,
  Text,
  type TextStyle,
} from 'react-native';

import { Icon } from '../../../components/icon';
import { kBrown, kCream } from '../../../constants';
import { textStyles } from '../../../theme';
import { forwardChevron, t } from '../../../ui/i18n';

interface MenuRowProps {
  text: string;
  icon: ImageSourcePropType;
  press: () => void;
  textStyle: TextStyle;
}

/**
 * The whole row is one button named by its text, so the icon is kept from screen readers as mere
 * decoration.
 */
function MenuRow({ text, icon, press, textStyle }: MenuRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={press}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" accessible={false} />
      <Text style={[textStyle, styles.text]}>{text}</Text>
      <Icon name={forwardChevron()} size={18} color={kBrown} />
    </Pressable>
  );
}

/** One entry of the profile: icon, text, chevron. */
export function ProfileMenu(props: { text: string; icon: ImageSourcePropType; press: () => void }) {
  // The style follows the spread, so it wins over anything in `props`.
  return <MenuRow {...props} textStyle={textStyles.largeListText} />;
}

/** The "Account Info" entry; only what it opens comes from outside. */
export function ProfileMenu1({ press }: { press: () => void }) {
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
 * The text's `flex: 1` takes the spare width, which pushes the chevron to the row's end.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: kCream,
    borderRadius: 15,
    paddingHorizontal: 20,
    paddingVertical: 18,
    marginVertical: 4,
  },
  pressed: { backgroundColor: '#E2E2D2' },
  icon: { width: 25, height: 25 },
  text: { flex: 1, marginLeft: 20 },
});
