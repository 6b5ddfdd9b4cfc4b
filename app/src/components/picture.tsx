import { Image } from 'expo-image';
import type { ImageStyle, StyleProp } from 'react-native';

/** What the app's pictures use of expo-image: the web draws the same with less (picture.web). */
export interface PictureProps {
  /** An address, or one of the app's own pictures (a `require`d asset). */
  readonly source: { readonly uri: string } | number;
  /** Shown, scaled down to fit, until the picture has loaded. */
  readonly placeholder?: number;
  /** How the picture fills the box (cover when not given), centred. */
  readonly contentFit?: 'cover' | 'contain';
  readonly style?: StyleProp<ImageStyle>;
  readonly onLoad?: (event: { readonly source: { width: number; height: number } }) => void;
  readonly onError?: () => void;
  readonly accessible?: boolean;
  readonly accessibilityRole?: 'image';
  readonly accessibilityLabel?: string;
  readonly accessibilityIgnoresInvertColors?: boolean;
  readonly testID?: string;
}

/** A picture from an address or the app's assets. */
export function Picture({ onError, ...props }: PictureProps) {
  return <Image {...props} onError={onError && (() => onError())} />;
}
