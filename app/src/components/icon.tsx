import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { usePalette } from '../theme';
import { ICON_GLYPHS } from './iconGlyphs';
import type { IconName } from './iconNames';

export type { IconName } from './iconNames';

// Fonts of only the glyphs in iconNames.ts (app/tools/iconFont.ts cuts them out of the
// Material fonts), so no glyph map and no full icon font ships.
const FONTS = {
  material: {
    family: 'tavora-icons-material',
    source: require('../../assets/fonts/icons-material.ttf'),
  },
  community: {
    family: 'tavora-icons-community',
    source: require('../../assets/fonts/icons-community.ttf'),
  },
} as const;

type Family = keyof typeof FONTS;
const loading = new Map<Family, Promise<void>>();

function loadFamily(family: Family): Promise<void> {
  let promise = loading.get(family);
  if (!promise) {
    const { family: name, source } = FONTS[family];
    // A font that fails to load leaves an empty glyph; the next icon tries again.
    promise = loadAsync({ [name]: source }).catch(() => {
      loading.delete(family);
    });
    loading.set(family, promise);
  }
  return promise;
}

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  accessible?: boolean;
  /** Given, the icon is a picture with this name for a screen reader; otherwise decorative. */
  accessibilityLabel?: string;
}

/** One Material glyph at the given size and colour. */
export function Icon({ name, size = 24, color, style, accessible, accessibilityLabel }: IconProps) {
  const palette = usePalette();
  const [family, codePoint] = ICON_GLYPHS[name];
  const fontFamily = FONTS[family].family;
  const [ready, setReady] = useState(() => isLoaded(fontFamily));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void loadFamily(family).then(() => {
      if (live && isLoaded(fontFamily)) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [family, fontFamily, ready]);
  return (
    <Text
      accessible={accessible ?? accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
      selectable={false}
      style={[
        styles.glyph,
        { width: size, fontSize: size, lineHeight: size, color: color ?? palette.text },
        style,
        { fontFamily },
      ]}
    >
      {ready ? String.fromCodePoint(codePoint) : ''}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: {
    textAlign: 'center',
    fontWeight: 'normal',
    fontStyle: 'normal',
    includeFontPadding: false,
  },
});
