// Brand colours used throughout the screens.
export const kBrown = '#814508';
export const kCream = '#EEEEE2';
export const kGrey = '#9B9B9B';
export const kWarmBrown = '#B78E67';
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
