// Brand colours used throughout the screens.
export const kBrown = '#814508';
export const kCream = '#EEEEE2';
// Grey and warm brown are the house colours darkened until body text on them, or they as text on
// white and cream, reaches a contrast of 4.5:1 (#9B9B9B and #B78E67 reached 2.4–3.0:1, below what
// any text size or weight may use).
export const kGrey = '#6B6B6B';
export const kWarmBrown = '#917051';
export const kDarkBrown = '#3C2619';
export const kMarkerGrey = '#D8D8D8';
export const kWhite = '#FFFFFF';
export const kBlack = '#000000';

export const TECHNICAL_ISSUE = 'Technical Issue! Please Try Again';
export const NO_RESULT = 'No Result Found!!';

/** The shop's WordPress pages that the drawer and the profile menu open. */
export const PAGE_IDS = {
  aboutUs: '3451',
  termsAndConditions: '3449',
  privacyPolicy: '3',
} as const;
