/*
 * Draws the shop's logo, fitted whole into a 95-point square, in the middle of a 115-point circle.
 */
import { Image, View } from 'react-native';

import { themedStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

/** The shop's square logo on a white circle. */
export function ProfilePic() {
  const styles = useStyles();
  return (
    <View style={styles.circle}>
      <Image
        source={require('../../../../assets/images/logo_square.png')}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={t('app.logo')}
      />
    </View>
  );
}

/**
 * The radius is half of 115, which makes the box a circle. A 95-point square reaches about 67
 * points from its centre to its corners, past the 57.5 radius, so `overflow` trims them.
 */
const useStyles = themedStyles((palette) => ({
  circle: {
    width: 115,
    height: 115,
    borderRadius: 57.5,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  logo: { width: 95, height: 95 },
}));
