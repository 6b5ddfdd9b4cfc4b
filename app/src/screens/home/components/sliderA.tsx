import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as RNImage, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { kCream } from '../../../constants';
import { logger } from '../../../lib/logger';
import type { BannerRecords } from '../../../models';
import { useBanners } from '../../../queries/useBanners';

/** The banner addresses shared by every carousel of the running app. */
export const imgList: string[] = [];

/**
 * Takes a completed banner fetch into the list. It replaces the list's contents (every carousel
 * starts a fetch, so appending would repeat the banners without end); a failed fetch, or a reply
 * without records, never gets here and leaves the list as it was.
 */
export function Banner(records: readonly BannerRecords[]): string[] {
  // A record without a picture address has nothing to show.
  const addresses = records.flatMap((record) => (record.bimage ? [record.bimage] : []));
  imgList.splice(0, imgList.length, ...addresses);
  return imgList;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((value, index) => value === b[index]);
}

const logo = require('../../../../assets/images/logo.png') as number;
const placeholder = require('../../../../assets/images/placeholder.png') as number;

/** The banner carousel; each carousel starts its own banner fetch once. */
export function SliderA() {
  const { width } = useWindowDimensions();
  const height = (width * 9) / 16;
  // The pages as imgList stood at the last draw.
  const [pages, setPages] = useState<string[]>(() => [...imgList]);
  const banners = useBanners();

  useEffect(() => {
    if (banners.status === 'failed') logger.debug(`banners not loaded: ${String(banners.error)}`);
    if (banners.status !== 'done') return;
    const list = Banner(banners.data);
    // The same banners again keep the carousel where it is.
    setPages((shown) => (sameList(shown, list) ? shown : [...list]));
  }, [banners]);

  if (pages.length === 0) {
    return (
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
    );
  }

  return (
    <View style={{ width, height }} accessibilityRole="image" accessibilityLabel="Banners">
      <Carousel
        data={pages}
        style={{ width, height }}
        itemSize={width}
        defaultIndex={0}
        loop
        autoplay
        autoplayInterval={4000}
        snapMode="page"
        animation={{ type: 'timing', duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }}
        renderItem={({ item }) => (
          <Image
            source={{ uri: item }}
            placeholder={placeholder}
            contentFit="cover"
            contentPosition="center"
            style={{ width, height }}
            accessibilityIgnoresInvertColors
            testID="banner-page"
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { backgroundColor: kCream, alignItems: 'center', justifyContent: 'center' },
  logo: { width: '50%', height: '50%' },
});
