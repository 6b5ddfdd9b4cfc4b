import { Text, View } from 'react-native';

import { themedStyles, useTextStyles } from '../theme';
import { t } from '../ui/i18n';
import { DefaultButton } from './buttons';

/**
 * What a screen that only waits shows when its request ended badly: the message, and a way on
 * ("Try again" when trying again can help, else "Back").
 */
export function ProblemPanel({
  message,
  action,
  onAction,
}: {
  message: string;
  action: 'Try again' | 'Back';
  onAction(): void;
}) {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.panel}>
      <Text style={[textStyles.largeListTextBlack, styles.text]} accessibilityRole="alert">
        {message}
      </Text>
      <DefaultButton
        text={t(action === 'Try again' ? 'common.tryAgain' : 'common.back')}
        press={onAction}
      />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  panel: {
    alignItems: 'center',
    gap: 20,
    padding: 24,
    backgroundColor: palette.surface,
    borderRadius: 12,
  },
  text: { textAlign: 'center' },
}));
