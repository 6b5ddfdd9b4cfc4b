import { useState } from 'react';
import { Image, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { PictureProps } from './picture';

// On the web the browser draws pictures itself: React Native's Image (already part of the page)
// does what the app asks of expo-image, whose own web code the first page would carry.

/** A picture from an address or the app's assets, the placeholder beneath it until it loads. */
export function Picture({
  source,
  placeholder,
  contentFit = 'cover',
  style,
  onLoad,
  onError,
  accessible,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: PictureProps) {
  const key = typeof source === 'number' ? `asset:${source}` : source.uri;
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <View
      // Only box styles (size, margins) are given: none of Image's own.
      style={[styles.box, style as StyleProp<ViewStyle>]}
      testID={testID}
      accessible={accessible}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {placeholder !== undefined && loaded !== key && (
        // "center" scales down only, as expo-image shows its placeholder.
        <Image source={placeholder} resizeMode="center" style={StyleSheet.absoluteFill} />
      )}
      <Image
        source={source}
        resizeMode={contentFit}
        style={StyleSheet.absoluteFill}
        onLoad={(event) => {
          setLoaded(key);
          const picture = (event.nativeEvent as unknown as Event).target as HTMLImageElement | null;
          onLoad?.({
            source: { width: picture?.naturalWidth ?? 0, height: picture?.naturalHeight ?? 0 },
          });
        }}
        onError={onError && (() => onError())}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
