import { useIsFocused } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image as RNImage,
  type LayoutChangeEvent,
  PanResponder,
  useWindowDimensions,
  View,
} from 'react-native';

import { logger } from '../lib/logger';
import type { BannerRecords } from '../models';
import { useBanners } from '../queries/useBanners';
import { themedStyles } from '../theme';
import { t } from '../ui/i18n';

/** The banner addresses shared by every carousel of the running app. */
export const imgList: string[] = [];

/** The pages of a completed banner fetch; a record without a picture address has none. */
function bannerPages(records: readonly BannerRecords[]): string[] {
  return records.flatMap((record) => (record.bimage ? [record.bimage] : []));
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

const logo = require('../../assets/images/logo.png') as number;
const placeholder = require('../../assets/images/placeholder.png') as number;

// A page every 4 s: the carousel rests 3.2 s after each 0.8 s change has finished.
const PAGE_EVERY_MS = 4000;
const CHANGE_MS = 800;
const changeEasing = Easing.bezier(0.4, 0, 0.2, 1);
// A swipe past a quarter of the page, or a flick, turns the page.
const SWIPE_SHARE = 0.25;
const FLICK_SPEED = 0.3;

/**
 * The banner carousel; each carousel starts its own banner fetch once. It fills the slot its
 * screen gives it: a 16:9 box as wide as the screen, or, where the slot is too low for that
 * (a wide window), the widest 16:9 box that fits, centred, so a banner is always seen whole.
 */
export function SliderA() {
  const styles = useStyles();
  const screen = useWindowDimensions();
  const [slot, setSlot] = useState<{ width: number; height: number }>();
  const width = slot ? Math.min(slot.width, (slot.height * 16) / 9) : screen.width;
  const height = (width * 9) / 16;
  // The pages as imgList stood when this carousel was made, until its own fetch completes.
  const [initial] = useState<string[]>(() => [...imgList]);
  const banners = useBanners();
  const fetched = useMemo(
    () => (banners.status === 'done' ? bannerPages(banners.data) : undefined),
    [banners],
  );

  useEffect(() => {
    if (banners.status === 'failed') logger.debug(`banners not loaded: ${String(banners.error)}`);
  }, [banners]);
  useEffect(() => {
    // A completed fetch replaces the shared list (every carousel starts one, so appending would
    // repeat the banners without end); a failed one, or a reply without records, leaves it.
    if (fetched) imgList.splice(0, imgList.length, ...fetched);
  }, [fetched]);

  // The same banners again keep the carousel where it is.
  const pages = fetched === undefined || sameList(fetched, initial) ? initial : fetched;

  const measure = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    if (w > 0 && h > 0 && (slot?.width !== w || slot.height !== h))
      setSlot({ width: w, height: h });
  };

  return (
    <View style={styles.slot} onLayout={measure}>
      {pages.length === 0 ? (
        <View style={[styles.empty, { width, height }]} testID="banner-empty">
          <RNImage
            source={logo}
            resizeMode="contain"
            style={styles.logo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('app.title')}
          />
        </View>
      ) : (
        <View
          style={{ width, height }}
          accessibilityRole="image"
          accessibilityLabel={t('home.banners')}
        >
          <Pager pages={pages} width={width} height={height} />
        </View>
      )}
    </View>
  );
}

/**
 * The pages in a row moved by one Animated value: a copy of the last page before the first and
 * of the first after the last, so the carousel goes round; landing on a copy it jumps to the
 * page it copies. It pages by itself while its screen is the top one, and follows a swipe.
 */
function Pager({ pages, width, height }: { pages: string[]; width: number; height: number }) {
  const styles = useStyles();
  const looped = useMemo(
    () => (pages.length > 1 ? [pages[pages.length - 1]!, ...pages, pages[0]!] : pages),
    [pages],
  );
  const first = pages.length > 1 ? 1 : 0;
  const [offset] = useState(() => new Animated.Value(-first * width));
  const slot = useRef(first);
  const moving = useRef(false);
  const [turns, setTurns] = useState(0);
  const focused = useIsFocused();

  // New pages start at the first; a new width keeps the page.
  useEffect(() => {
    slot.current = first;
  }, [looped, first]);
  useEffect(() => {
    offset.setValue(-slot.current * width);
  }, [looped, offset, width]);

  const goTo = useCallback(
    (target: number) => {
      moving.current = true;
      Animated.timing(offset, {
        toValue: -target * width,
        duration: CHANGE_MS,
        easing: changeEasing,
        useNativeDriver: false,
      }).start(() => {
        let landed = target;
        if (looped.length > 1 && target === 0) landed = pages.length;
        if (looped.length > 1 && target === looped.length - 1) landed = 1;
        slot.current = landed;
        offset.setValue(-landed * width);
        moving.current = false;
        setTurns((n) => n + 1);
      });
    },
    [offset, width, looped.length, pages.length],
  );

  // The rest before the next page begins after every change, swipe or not.
  useEffect(() => {
    if (!focused || pages.length < 2) return;
    const timer = setTimeout(() => {
      if (!moving.current) goTo(slot.current + 1);
    }, PAGE_EVERY_MS - CHANGE_MS);
    return () => clearTimeout(timer);
  }, [focused, pages, turns, goTo]);

  const swipe = useMemo(
    () =>
      // The handlers read the refs when a finger moves, never while rendering.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          pages.length > 1 &&
          !moving.current &&
          Math.abs(g.dx) > 8 &&
          Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => {
          moving.current = true;
        },
        onPanResponderMove: (_, g) => offset.setValue(-slot.current * width + g.dx),
        onPanResponderRelease: (_, g) => {
          const turn = Math.abs(g.dx) > width * SWIPE_SHARE || Math.abs(g.vx) > FLICK_SPEED;
          goTo(turn ? slot.current - Math.sign(g.dx) : slot.current);
        },
        onPanResponderTerminate: () => goTo(slot.current),
      }),
    [pages.length, offset, width, goTo],
  );

  return (
    <View style={[styles.pager, { width, height }]} {...swipe.panHandlers}>
      <Animated.View
        style={[styles.row, { width: width * looped.length, transform: [{ translateX: offset }] }]}
      >
        {looped.map((uri, index) => (
          <Image
            key={index}
            source={{ uri }}
            placeholder={placeholder}
            contentFit="cover"
            contentPosition="center"
            style={{ width, height }}
            accessibilityIgnoresInvertColors
            // The carousel is one picture named "Banners"; its pages add nothing to that.
            accessibilityLabel=""
            testID="banner-page"
          />
        ))}
      </Animated.View>
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  // The pages' row and its offset are worked out left to right; in Arabic a mirrored row would
  // slide the banners out of view.
  pager: { overflow: 'hidden', direction: 'ltr' },
  row: { flexDirection: 'row', height: '100%' },
  slot: { flex: 1, alignItems: 'center' },
  empty: { backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', height: '50%' },
}));
