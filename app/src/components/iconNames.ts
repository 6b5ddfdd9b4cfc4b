// The Material glyphs the app shows, by the names of the Material icon sets. Adding one: list it
// here and run `npx tsx app/tools/iconFont.ts`, which writes the fonts and iconGlyphs.ts.
export const ICON_NAMES = {
  material: [
    'account-circle',
    'add',
    'arrow-back',
    'arrow-back-ios',
    'arrow-forward',
    'arrow-forward-ios',
    'check-box',
    'check-box-outline-blank',
    'check-circle',
    'close',
    'contact-phone',
    'delete',
    'email',
    'error',
    'home',
    'location-on',
    'lock-outline',
    'logout',
    'mail-outline',
    'menu',
    'person-outline',
    'phone',
    'remove',
    'search',
    'shopping-cart',
    'translate',
    'visibility',
    'visibility-off',
    'work-outline',
  ],
  community: ['account-box-outline', 'account-circle-outline', 'clipboard-check-outline'],
} as const;

export type IconName = (typeof ICON_NAMES.material)[number] | (typeof ICON_NAMES.community)[number];
