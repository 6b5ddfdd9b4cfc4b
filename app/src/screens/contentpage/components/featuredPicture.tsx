import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { useMedia } from '../../../queries/useMedia';
import { t } from '../../../ui/i18n';

/**
 * The page's featured picture at the column's width, in its own proportions. Nothing shows
 * while the media item or the picture loads, nor when either fails.
 */
export function FeaturedPicture({ mediaId }: { mediaId: string }) {
  const media = useMedia(mediaId);
  const [ratio, setRatio] = useState<number>();
  const source = media.status === 'done' ? media.data?.sourceUrl : undefined;
  if (!source) return null;
  const alt = media.status === 'done' ? (media.data?.altText ?? '') : '';
  return (
    <Image
      source={{ uri: source }}
      testID="featured-picture"
      accessibilityLabel={alt === '' ? t('content.featuredPicture') : alt}
      // The web build puts the role on the picture's box, which needs the name as well.
      aria-label={alt === '' ? t('content.featuredPicture') : alt}
      accessibilityRole="image"
      contentFit="contain"
      style={[styles.picture, ratio ? { aspectRatio: ratio } : styles.unknown]}
      onLoad={({ source: loaded }) => {
        if (loaded.width > 0 && loaded.height > 0) setRatio(loaded.width / loaded.height);
      }}
    />
  );
}

const styles = StyleSheet.create({
  // No wider than a page of text on a wide screen; a phone's column is narrower anyway.
  picture: { width: '100%', maxWidth: 720, marginBottom: 8 },
  // Until the picture has told its size it takes no room (expo-image still loads it).
  unknown: { height: 0 },
});
