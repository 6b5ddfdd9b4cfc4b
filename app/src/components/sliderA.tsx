import { Image } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import {
  Image as RNImage,
  type LayoutChangeEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { kCream } from '../constants';
import { logger } from '../lib/logger';
import type { BannerRecords } from '../models';
import { useBanners } from '../queries/useBanners';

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

// A page every 4 s: the library waits its interval after each 0.8 s change has finished.
const PAGE_EVERY_MS = 4000;
const CHANGE_MS = 800;
const change = {
  type: 'timing',
  duration: CHANGE_MS,
  easing: Easing.bezier(0.4, 0, 0.2, 1),
} as const;

/**
 * The banner carousel; each carousel starts its own banner fetch once. It fills the slot its
 * screen gives it: a 16:9 box as wide as the screen, or, where the slot is too low for that
 * (a wide window), the widest 16:9 box that fits, centred, so a banner is always seen whole.
 */
export function SliderA() {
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
            accessibilityLabel="Tavora"
          />
        </View>
      ) : (
        <View style={{ width, height }} accessibilityRole="image" accessibilityLabel="Banners">
          <Carousel
            data={pages}
            style={{ width, height }}
            itemSize={width}
            defaultIndex={0}
            loop
            autoplay
            autoplayInterval={PAGE_EVERY_MS - CHANGE_MS}
            snapMode="page"
            animation={change}
            renderItem={({ item }) => (
              <Image
                source={{ uri: item }}
                placeholder={placeholder}
                contentFit="cover"
                contentPosition="center"
                style={{ width, height }}
                accessibilityIgnoresInvertColors
                // The carousel is one picture named "Banners"; its pages add nothing to that.
                accessibilityLabel=""
                testID="banner-page"
              />
            )}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { flex: 1, alignItems: 'center' },
  empty: { backgroundColor: kCream, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', height: '50%' },
});
