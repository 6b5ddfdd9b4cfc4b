/*
 * Shows the onboarding as a sideways pager with a row of markers and a button to sign-in. The
 * pager moves by itself; when a scroll ends, its offset is turned into a page index, the one piece
 * of state here. That index drives both the spoken page label and the marker that grows and
 * darkens. The button works from any page and pushes sign-in on top, so going back returns here.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DefaultButton } from '../../components/buttons';
import { localised } from '../../lib/language';
import { en } from '../../lib/messages/en';
import { pushNamed } from '../../navigation';
import { font, themedStyles, usePalette } from '../../theme';
import { t } from '../../ui/i18n';
import { useScreenSize } from '../../ui/layout';

interface OnboardingPage {
  /**
   * The English text serves as the React key too, so no two pages may share one. It is put into
   * the current language only when drawn, by `localised`.
   */
  text: string;
  image: ImageSourcePropType;
}

/**
 * The order here is the order of pages and markers. The page label is given only the current
 * number, so its total has to be kept in step in the messages when a page is added or removed.
 */
export const onboardingPages: OnboardingPage[] = [
  {
    text: en['splash.welcome'],
    image: require('../../../assets/images/splash_1.png'),
  },
  {
    text: en['splash.connect'],
    image: require('../../../assets/images/splash_2.png'),
  },
  {
    text: en['splash.easy'],
    image: require('../../../assets/images/splash_3.png'),
  },
];

/** The three-page onboarding, ending in "Continue" to sign-in. */
export function SplashScreen() {
  const styles = useStyles();
  const media = useScreenSize();
  const [currentPage, setCurrentPage] = useState(0);

  // Serves both the end of a drag and the end of the glide, since a slow release may have no
  // glide. On a width of 400, letting go at 150 gives 0.375 and stays on page 0; settling at 400
  // then gives page 1.
  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / media.width);
    if (page !== currentPage) setCurrentPage(page);
  };

  // The pager takes three fifths of the height and the markers with the button two fifths.
  return (
    <SafeAreaView style={styles.safe}>
      <View style={styles.upper}>
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={onScrollEnd}
          onScrollEndDrag={onScrollEnd}
          scrollEventThrottle={16}
          accessibilityLabel={t('splash.pages')}
          testID="onboarding-pager"
        >
          {onboardingPages.map((page) => (
            <SplashContent key={page.text} page={page} width={media.width} />
          ))}
        </ScrollView>
      </View>
      <View style={[styles.lower, { paddingHorizontal: media.scaleWidth(20) }]}>
        <View style={styles.gap1} />
        <View
          style={styles.markers}
          accessibilityLabel={t('splash.pageOf', { page: currentPage + 1 })}
        >
          {onboardingPages.map((page, index) => (
            <PageMarker key={page.text} active={index === currentPage} />
          ))}
        </View>
        <View style={styles.gap3} />
        <View style={styles.centre}>
          <DefaultButton text={t('splash.continue')} press={() => pushNamed('/sign_in')} />
        </View>
        <View style={styles.gap1} />
      </View>
    </SafeAreaView>
  );
}

/**
 * Each page is exactly as wide as the width that `onScrollEnd` divides by; another width would
 * make the index drift from the page in view.
 */
function SplashContent({ page, width }: { page: OnboardingPage; width: number }) {
  const styles = useStyles();
  const { scaleWidth, scaleHeight } = useScreenSize();
  return (
    <View style={[styles.page, { width }]}>
      <View style={styles.gap1} />
      <Text style={[styles.brand, { fontSize: scaleWidth(36) }]}>Tavora</Text>
      <Text style={styles.pageText}>{localised(page.text)}</Text>
      <View style={styles.gap2} />
      <Image
        source={page.image}
        style={{
          width: scaleWidth(235),
          height: scaleHeight(265),
        }}
        resizeMode="contain"
        accessible={false}
      />
    </View>
  );
}

function PageMarker({ active }: { active: boolean }) {
  const palette = usePalette();
  const styles = useStyles();
  // Created once and kept across renders. It starts at the marker's own end value, so nothing
  // moves when the screen first appears.
  const progress = useState(() => new Animated.Value(active ? 1 : 0))[0];
  useEffect(() => {
    // Runs in JavaScript because React Native's native driver cannot animate a width or a
    // background colour.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // The test ID changes at once with `active`, while size and colour follow over 200 ms: halfway,
  // the marker is 85 wide.
  return (
    <Animated.View
      testID={active ? 'marker-active' : 'marker'}
      style={[
        styles.marker,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [70, 100] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [palette.marker, palette.text],
          }),
        },
      ]}
    />
  );
}

/**
 * The gaps share out free height by weight. Around the markers and the button they stand 1 : 3 :
 * 1, so half of the leftover 2 : 3 split is never fixed in points.
 */
const useStyles = themedStyles((palette) => ({
  safe: { flex: 1, backgroundColor: palette.surface },
  upper: { flex: 3 },
  lower: { flex: 2 },
  page: { alignItems: 'center' },
  brand: { color: palette.text, ...font(700) },
  pageText: { textAlign: 'center', color: palette.text, ...font(400) },
  gap1: { flex: 1 },
  gap2: { flex: 2 },
  gap3: { flex: 3 },
  markers: { flexDirection: 'row', justifyContent: 'center' },
  marker: { height: 6, borderRadius: 3, marginRight: 5 },
  centre: { alignItems: 'center' },
}));
