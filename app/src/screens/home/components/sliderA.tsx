import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Image as RNImage, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';

import { LoginApi } from '../../../api/loginApi';
import { kCream } from '../../../constants';
import { logger } from '../../../lib/logger';

/** The banner addresses shared by every carousel of the running app. */
export const imgList: string[] = [];

/**
 * Fetches the banners. A completed fetch replaces the list's contents (every carousel starts
 * one, so appending would repeat the banners without end); a failed fetch, or a reply without
 * records, leaves the list as it was.
 */
export async function Banner(): Promise<string[]> {
  try {
    const model = await LoginApi.bannerApi({ btype: 'Main_banner' });
    const records = model.data?.records;
    if (records !== undefined) {
      // A record without a picture address has nothing to show.
      const addresses = records.flatMap((record) => (record.bimage ? [record.bimage] : []));
      imgList.splice(0, imgList.length, ...addresses);
    }
  } catch (error) {
    logger.debug(`banners not loaded: ${String(error)}`);
  }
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

  useEffect(() => {
    let live = true;
    void Banner().then((list) => {
      // The same banners again keep the carousel where it is.
      if (live) setPages((shown) => (sameList(shown, list) ? shown : [...list]));
    });
    return () => {
      live = false;
    };
  }, []);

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
