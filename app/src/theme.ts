import { Platform, type TextStyle } from 'react-native';

import { kBlack, kBrown, kCream, kGrey, kWhite } from './constants';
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

function style(color: string, fontSize: number, weight: FontWeight): TextStyle {
  return { color, fontSize, lineHeight: fontSize * 1.5, ...font(weight) };
}

// Built once when this module loads and shared afterwards.
export const textStyles = {
  headingStyleWhite: style(kWhite, 24, 700),
  mainHeadline: style(kBlack, 18, 700),
  headingRate: style(kBrown, 15, 700),
  listText: style(kBlack, 15, 600),
  listTextColor: style(kBrown, 15, 600),
  listTextLight: style(kGrey, 15, 600),
  listTextWhite: style(kWhite, 15, 600),
  largeListText: style(kBrown, 15, 400),
  largeListTextBlack: style(kBlack, 15, 400),
  largeListTextWhite: style(kWhite, 15, 400),
  smallListText: style(kBrown, 13, 400),
  smallListTextBlack: style(kBlack, 13, 400),
  smallListTextBlack1: style(kBlack, 13, 400),
  smallListTextBlackBold: style(kBlack, 13, 600),
  smallListTextWhite: style(kWhite, 13, 400),
} satisfies Record<string, TextStyle>;

export const theme = {
  title: 'Tavora',
  pageBackground: kWhite,
  bodyText: { color: kBlack, ...font(400) } as TextStyle,
  colors: {
    primary: kBlack,
    secondary: kBlack,
    error: kBlack,
    onError: kBlack,
    background: kBlack,
    onBackground: kBlack,
    surface: kBlack,
    onSurface: kBlack,
    onPrimary: kCream,
    onSecondary: kWhite,
  },
  // Outlined text field: radius 28, brown border in every state, label floating above.
  input: {
    borderRadius: 28,
    borderColor: kBrown,
    borderWidth: 1,
    paddingHorizontal: 42,
    paddingVertical: 20,
    labelGap: 10,
    errorColor: 'red',
  },
} as const;
