import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { font, themedStyles } from '../theme';
import { t } from '../ui/i18n';

// The layout the account screens share: the background picture over the whole screen, the
// shop's logo near the top, a white panel (rounded upper corners) standing 150 above the lower
// edge and scrolling its content, and below it a footer band with the link block.

const PANEL_HEIGHT = 380;
const FOOTER_HEIGHT = 150;
/** On a short screen the footer gives up some of its band so the form fits the panel. */
const SHORT_SCREEN = 700;
const SHORT_FOOTER_HEIGHT = 110;
/** The least room the logo keeps above the panel on a short screen, and on a tall one. */
const LOGO_ROOM = 72;
const TALL_LOGO_ROOM = 200;
/** The forms keep a readable width on a wide screen. */
const FORM_MAX_WIDTH = 440;

interface AccountPanelProps {
  back: ReactNode;
  title: string;
  children: ReactNode;
  /** The link block of the footer band (`NoAccountText`); none for an empty block. */
  links?: ReactNode;
}

export function AccountPanel({ back, title, children, links }: AccountPanelProps) {
  const styles = useStyles();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const footer = (height < SHORT_SCREEN ? SHORT_FOOTER_HEIGHT : FOOTER_HEIGHT) + insets.bottom;
  // The panel is 380 high, and grows on a tall screen while the logo keeps its room; on a short
  // screen (or with the keyboard up on the web) it gives way before the logo does.
  const room = height - footer - insets.top;
  const panel = Math.max(
    200,
    Math.min(Math.max(PANEL_HEIGHT, room - TALL_LOGO_ROOM), room - LOGO_ROOM),
  );
  const logoRoom = Math.max(0, height - footer - panel - insets.top);
  const logoWidth = Math.min(width * 0.6, 260, logoRoom * 1.6);
  return (
    <View style={styles.screen}>
      <Image
        source={require('../../assets/images/bg.png')}
        style={[styles.picture, { width, height }]}
        resizeMode="stretch"
        accessible={false}
      />
      <View role="banner" style={[styles.logoRoom, { top: insets.top, height: logoRoom }]}>
        <Image
          source={require('../../assets/images/logo.png')}
          style={{ width: logoWidth, height: logoWidth / 2 }}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={t('app.title')}
        />
      </View>
      <View role="main" style={[styles.panel, { height: panel, bottom: footer }]}>
        <ScrollView contentContainerStyle={styles.panelContent} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            {back}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            {children}
          </View>
        </ScrollView>
      </View>
      <View
        role="contentinfo"
        style={[styles.footer, { height: footer, paddingBottom: insets.bottom }]}
      >
        <Image
          source={require('../../assets/images/3.png')}
          style={[styles.picture, { width, height: footer }]}
          resizeMode="stretch"
          accessible={false}
        />
        {links}
      </View>
    </View>
  );
}

/** The footer's link block: a question and, below it, the link that answers it. */
export function NoAccountText({
  question,
  link,
  onPress,
}: {
  question: string;
  link: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.links}>
      <Text style={styles.question}>{question}</Text>
      <Pressable accessibilityRole="link" accessibilityLabel={link} hitSlop={8} onPress={onPress}>
        <Text style={styles.link}>{link}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.surface },
  // Sized in full: the web's image view would draw a picture at its own size otherwise. The
  // pictures are light ones: in the dark scheme only a trace of them shows.
  picture: {
    position: 'absolute',
    left: 0,
    top: 0,
    opacity: palette.scheme === 'dark' ? 0.08 : 1,
  },
  logoRoom: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: 'hidden',
  },
  panelContent: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  title: {
    color: palette.text,
    fontSize: 24,
    lineHeight: 34,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginBottom: 8,
    ...font(700),
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 18,
    backgroundColor: palette.surface,
  },
  links: { alignItems: 'center' },
  question: { color: palette.text, fontSize: 15, lineHeight: 22, ...font(400) },
  link: { color: palette.accent, fontSize: 16, lineHeight: 26, ...font(700) },
}));
