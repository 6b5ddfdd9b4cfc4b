/*
 * Shows the shop's contact details and turns taps into a phone call or a chat. The floating button
 * and the chat number share one handler, the telephone number has another, and each builds its
 * link from the settings when tapped. If the link cannot be opened, the handler shows the number
 * instead, so the customer can still use it by hand.
 */
import { Image, Pressable, View } from 'react-native';

import { logger } from '../../lib/logger';
import { appSettings } from '../../lib/settings';
import { canOpenLink, openLink } from '../../platform/linkOpener';
import { showSnackBar, showToast } from '../../platform/toast';
import { themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body } from './components/body';
import { chatLink, dialLink, shownNumber } from './model/contactLinks';

const whatsapp = require('../../../assets/images/whatsapp.png') as number;

/** Opens the chat with the shop; without an app for it, says so and shows the number. */
export async function openContactWhatApp(): Promise<void> {
  const { contact } = appSettings();
  // A local chat number "1234-5678" ends the link as "/97312345678?text=hello": the dash is
  // dropped for the link, while the message further down keeps the number as the settings write
  // it.
  const link = chatLink(contact);
  // The && asks first and opens second, so openLink is not tried when no app takes the link. A
  // false from either one leads to the message; returning early here is what keeps it from showing
  // after a success.
  if ((await canOpenLink(link)) && (await openLink(link))) return;
  showSnackBar(
    t('contact.noChatApp'),
    t('contact.chatOn', { number: shownNumber(contact.chatLocal) }),
  );
}

/** Opens the dialler on the shop's number; without one, shows the number to call. */
export async function _makePhoneCall(): Promise<void> {
  const { contact } = appSettings();
  const link = dialLink(contact);
  if ((await canOpenLink(link)) && (await openLink(link))) return;
  // The log gets the dialled form, "tel:973" and the digits, while the toast gets the readable
  // "+973-" form.
  logger.warn(`Could not launch ${link}`);
  showToast(t('contact.noPhoneApp', { number: shownNumber(contact.phoneLocal) }));
}

/** How to reach the shop: address, telephone, chat and e-mail. Makes no request. */
export function ContactScreen() {
  const palette = usePalette();
  const styles = useStyles();
  // The same settings object the handlers read, so the numbers in the body match the links they
  // open.
  const { contact } = appSettings();
  return (
    <ScreenFrame
      backgroundColor={palette.page}
      floatingButton={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('contact.chatWithUs')}
          onPress={() => void openContactWhatApp()}
          style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
        >
          <Image source={whatsapp} style={styles.fabPicture} resizeMode="contain" />
        </Pressable>
      }
    >
      <View style={styles.column}>
        <View style={styles.gap10} />
        <BackButton1 />
        <Body
          contact={contact}
          onCall={() => void _makePhoneCall()}
          onChat={() => void openContactWhatApp()}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The radius of 28 is half of 56, which makes the button a circle, and the padding of 10 on each
 * side leaves 56 - 20 = 36 for the picture. Change these sizes together.
 */
const useStyles = themedStyles((palette) => ({
  column: { flex: 1, alignItems: 'stretch' },
  gap10: { height: 10 },
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: palette.ink,
    padding: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  fabPicture: { width: 36, height: 36 },
}));
