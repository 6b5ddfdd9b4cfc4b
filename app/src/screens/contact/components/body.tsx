/*
 * Lays out the shop's contact settings as rows of an icon and a text in a scrolling column. The
 * two numbers are formatted by shownNumber and can be tapped; a tap goes up to the owner through a
 * callback, so this component opens no link itself. The postal and e-mail addresses are text only.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, Text, View } from 'react-native';

import { Icon } from '../../../components/icon';
import type { ContactSettings } from '../../../lib/settings';
import { font, themedStyles, usePalette } from '../../../theme';
import { ltrText, t } from '../../../ui/i18n';
import { shownNumber } from '../model/contactLinks';

const whatsapp = require('../../../../assets/images/whatsapp.png') as number;

/**
 * The icon column is 25 wide for the 24-wide icons and the 25-wide picture alike, so the texts of
 * the rows start at one edge: 16 + 25 + 10 = 51 from the left.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.lineText}>{children}</View>
    </View>
  );
}

/**
 * The callbacks are given no number. The owner has to dial and chat from the same settings it
 * passes in as contact, or the number shown and the one opened would differ.
 */
interface Props {
  contact: ContactSettings;
  onCall: () => void;
  onChat: () => void;
}

/** The shop's address, telephone and chat numbers (both tappable) and e-mail address. */
export function Body({ contact, onCall, onChat }: Props) {
  const palette = usePalette();
  const styles = useStyles();
  // A local number "12345678" becomes "+973-12345678". The plain string goes into the
  // accessibility label, and ltrText is applied only to the text that is drawn.
  const phone = shownNumber(contact.phoneLocal);
  const chat = shownNumber(contact.chatLocal);
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
      <Text style={[styles.heading, styles.inset]} accessibilityRole="header">
        Tavora Bahrain
      </Text>
      <Line icon={<Icon name="location-on" size={24} color={palette.text} />}>
        <Text style={styles.text}>{contact.postalAddress.join('\n')}</Text>
      </Line>
      <Line icon={<Icon name="phone" size={24} color={palette.text} />}>
        <Text
          style={styles.text}
          onPress={onCall}
          accessibilityRole="link"
          accessibilityLabel={t('contact.call', { number: phone })}
        >
          {ltrText(phone)}
        </Text>
      </Line>
      <Line icon={<Image source={whatsapp} style={styles.whatsapp} resizeMode="contain" />}>
        <Text
          style={styles.text}
          onPress={onChat}
          accessibilityRole="link"
          accessibilityLabel={t('contact.chat', { number: chat })}
        >
          {ltrText(chat)}
        </Text>
      </Line>
      <Line icon={<Icon name="email" size={24} color={palette.text} />}>
        <Text style={styles.text}>{ltrText(contact.email)}</Text>
      </Line>
    </ScrollView>
  );
}

/**
 * The column's bottom padding of 96 gives the last row room to scroll clear of the contact
 * screen's floating button, which is 56 high with a margin of 10. In lineText, flex: 1 makes a
 * long address wrap inside its row.
 */
const useStyles = themedStyles((palette) => ({
  fill: { flex: 1 },
  column: { paddingBottom: 96 },
  inset: { marginLeft: 16, marginTop: 16 },
  heading: { color: palette.text, fontSize: 25, lineHeight: 36, ...font(400) },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginLeft: 16, marginTop: 16 },
  icon: { width: 25, marginRight: 10, paddingTop: 2, alignItems: 'center' },
  lineText: { flex: 1, paddingRight: 16 },
  text: { color: palette.text, fontSize: 18, lineHeight: 27, ...font(400) },
  whatsapp: { width: 25, height: 25 },
}));
