import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { Platform, useColorScheme } from 'react-native';

import {
  onSchemeChoice,
  type SchemeChoice,
  schemeChoice,
  schemeShown,
} from '../lib/colourSchemeChoice';
import { type Palette, PaletteContext, palettes } from '../theme';

export function useSchemeChoice(): SchemeChoice {
  return useSyncExternalStore(onSchemeChoice, schemeChoice, schemeChoice);
}

/** The palette on show: the customer's choice, or the platform's scheme while it is "system". */
export function useShownPalette(): Palette {
  return palettes[schemeShown(useSchemeChoice(), useColorScheme())];
}

/** Gives everything inside the palette on show; on the web the page itself follows it too. */
export function SchemeRoot({ children }: { children: ReactNode }) {
  const palette = useShownPalette();
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The browser's own parts (scroll bars, the area past the page's end) in the same scheme.
    document.documentElement.style.colorScheme = palette.scheme;
    document.body.style.backgroundColor = palette.page;
  }, [palette]);
  return <PaletteContext value={palette}>{children}</PaletteContext>;
}
