import { createContext, useContext, useMemo } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import {
  kBlack,
  kBrown,
  kCream,
  kDarkBrown,
  kGrey,
  kMarkerGrey,
  kWarmBrown,
  kWhite,
} from './constants';
import { currentLanguage } from './lib/language';

// Poppins ships one font file per weight; React Native does not synthesise weights, so a
// style picks the family of its weight.
export const poppinsFamilies = {
  400: 'Poppins_400Regular',
  500: 'Poppins_500Medium',
  600: 'Poppins_600SemiBold',
  700: 'Poppins_700Bold',
} as const;

export type FontWeight = keyof typeof poppinsFamilies;

// Poppins has no Arabic letters; Noto Sans Arabic comes in the same four weights.
export const arabicFamilies = {
  400: 'NotoSansArabic_400Regular',
  500: 'NotoSansArabic_500Medium',
  600: 'NotoSansArabic_600SemiBold',
  700: 'NotoSansArabic_700Bold',
} as const satisfies Record<FontWeight, string>;

function family(weight: FontWeight): string {
  // A browser picks the font per letter: Latin letters and digits stay in Poppins, Arabic ones
  // take Noto, so a style built before a language change is still right after it.
  if (Platform.OS === 'web') return `${poppinsFamilies[weight]}, ${arabicFamilies[weight]}`;
  return currentLanguage() === 'ar' ? arabicFamilies[weight] : poppinsFamilies[weight];
}

export function font(weight: FontWeight = 400): TextStyle {
  return {
    fontFamily: family(weight),
    fontWeight: String(weight) as TextStyle['fontWeight'],
  };
}

export type ColourScheme = 'light' | 'dark';

/**
 * The colours of one scheme, by what they are for. Every text colour reaches 4.5:1 on the
 * backgrounds it is drawn on in its scheme (page, surface, odd row); `onFill` is for text on
 * `fill`, `accentFill`, `bar` and `ink`.
 */
export interface Palette {
  scheme: ColourScheme;
  /** Behind a screen's body. */
  page: string;
  /** Cards, panels, the drawer, fields. */
  surface: string;
  /** Every other product row of a list. */
  oddRow: string;
  text: string;
  muted: string;
  /** The house brown as text, icon or border. */
  accent: string;
  /** The house brown behind light text: chosen chips, the switch's track. */
  accentFill: string;
  /** The filled buttons and badges. */
  fill: string;
  onFill: string;
  /** The common app bar. */
  bar: string;
  /** The plain bars of the forms and the menu card. */
  ink: string;
  /** Thin dividing lines. */
  rule: string;
  /** The onboarding's page marker at rest. */
  marker: string;
  /** A pressed row. */
  pressed: string;
  /** Behind a heart drawn over a picture, to keep it apart from whatever the picture shows. */
  disc: string;
  error: string;
  /** What went wrong, as text on the page or a surface. */
  problem: string;
  /** Behind a problem's message. */
  problemGround: string;
}

export const lightPalette: Palette = {
  scheme: 'light',
  page: kCream,
  surface: kWhite,
  oddRow: '#CEC9B6',
  text: kBlack,
  muted: kGrey,
  accent: kBrown,
  accentFill: kBrown,
  fill: kWarmBrown,
  onFill: kWhite,
  bar: kDarkBrown,
  ink: kBlack,
  rule: kBlack,
  marker: kMarkerGrey,
  pressed: '#E2E2D2',
  disc: 'rgba(255, 255, 255, 0.85)',
  error: 'red',
  problem: '#B00020',
  problemGround: '#FBE9E7',
};

// Warm near-blacks for the grounds; the brown lightened until it reads at 4.5:1 on them.
export const darkPalette: Palette = {
  scheme: 'dark',
  page: '#1C1815',
  surface: '#2A2420',
  oddRow: '#26201C',
  text: '#F3EEE6',
  muted: '#B8B0A6',
  accent: '#E6AD72',
  accentFill: kBrown,
  fill: '#7E5F43',
  onFill: kWhite,
  bar: '#120C08',
  ink: '#000000',
  rule: '#8C837A',
  marker: '#5A534D',
  pressed: '#3A322C',
  disc: 'rgba(42, 36, 32, 0.85)',
  error: '#FF8A80',
  problem: '#FF8A80',
  problemGround: '#3B1F1C',
};

export const palettes: Record<ColourScheme, Palette> = { light: lightPalette, dark: darkPalette };

/** The palette of the scheme on show; light where nothing provides one (a component alone). */
export const PaletteContext = createContext<Palette>(lightPalette);

export function usePalette(): Palette {
  return useContext(PaletteContext);
}

/**
 * A style sheet drawn from the palette: `const useStyles = themedStyles((palette) => ({...}))`
 * at module level, `const styles = useStyles()` in the component. Each scheme's sheet is built
 * once, the first time it is asked for.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  build: (palette: Palette) => T,
): () => T {
  const built = new Map<ColourScheme, T>();
  const sheetOf = (palette: Palette): T => {
    let sheet = built.get(palette.scheme);
    if (!sheet) {
      sheet = StyleSheet.create(build(palette));
      built.set(palette.scheme, sheet);
    }
    return sheet;
  };
  return function useThemedStyles(): T {
    const palette = usePalette();
    return useMemo(() => sheetOf(palette), [palette]);
  };
}

function style(color: string, fontSize: number, weight: FontWeight): TextStyle {
  return { color, fontSize, lineHeight: fontSize * 1.5, ...font(weight) };
}

/** The house text styles; "White" ones stand on the bars and filled buttons in either scheme. */
export const useTextStyles = themedStyles((palette) => ({
  headingStyleWhite: style(palette.onFill, 24, 700),
  mainHeadline: style(palette.text, 18, 700),
  headingRate: style(palette.accent, 15, 700),
  listText: style(palette.text, 15, 600),
  listTextColor: style(palette.accent, 15, 600),
  listTextLight: style(palette.muted, 15, 600),
  listTextWhite: style(palette.onFill, 15, 600),
  largeListText: style(palette.accent, 15, 400),
  largeListTextBlack: style(palette.text, 15, 400),
  largeListTextWhite: style(palette.onFill, 15, 400),
  smallListText: style(palette.accent, 13, 400),
  smallListTextBlack: style(palette.text, 13, 400),
  smallListTextBlack1: style(palette.text, 13, 400),
  smallListTextBlackBold: style(palette.text, 13, 600),
  smallListTextWhite: style(palette.onFill, 13, 400),
}));

export const theme = {
  title: 'Tavora',
  // Outlined text field: radius 28, the accent border in every state, label floating above.
  input: {
    borderRadius: 28,
    borderWidth: 1,
    paddingHorizontal: 42,
    paddingVertical: 20,
    labelGap: 10,
  },
} as const;
