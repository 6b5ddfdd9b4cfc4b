import { Text } from 'react-native';

import { themedStyles, useTextStyles } from '../theme';
import { t } from '../ui/i18n';

/** An address's lines under its name: the address as given (one text each), phone, e-mail. */
export function AddressLines({
  address,
  phone,
  email,
}: {
  address: readonly string[];
  phone: string;
  email: string;
}) {
  const textStyles = useTextStyles();
  return (
    <>
      {address.map((text, index) => (
        <Text key={index} style={textStyles.smallListTextBlack}>
          {text}
        </Text>
      ))}
      <Text style={textStyles.smallListTextBlack}>{t('contact.phoneLine', { phone })}</Text>
      <Text style={textStyles.smallListTextBlack}>{t('contact.emailLine', { email })}</Text>
    </>
  );
}

/** The "Default" mark beside the name of the shop's default address. */
export function DefaultMark() {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <Text style={[textStyles.smallListTextBlackBold, styles.mark]}>{t('addresses.default')}</Text>
  );
}

const useStyles = themedStyles((palette) => ({
  mark: {
    color: palette.accent,
    borderWidth: 1,
    borderColor: palette.accent,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
}));
