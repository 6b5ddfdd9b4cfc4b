import { useSyncExternalStore } from 'react';

import { session } from '../lib/session';
import { onSessionChangedElsewhere, sessionRevision } from '../lib/sessionSignal';
import { navigationRef, replaceAll } from '../navigation';
import type { ScreenName } from '../routes';

// What this tab does once another tab has signed in or out: the screens that need the customer
// give way to the sign-in screen, a sign-in form no longer needed gives way to home, and an
// order already being placed or paid finishes where it is.

const NEEDS_CUSTOMER: ReadonlySet<ScreenName> = new Set([
  'Profile',
  'EditProfile',
  'ChangePassword',
  'Dashboard',
  'OrderDetail',
  'Checkout',
  'Shipping',
  'ShippingDetail',
  'ConfirmDetail',
  'Coupon',
  'Payment',
]);
const PLACING_ORDER: ReadonlySet<ScreenName> = new Set([
  'OrderScreen',
  'OrderScreenGate',
  'WebView1',
  'ThankYou',
]);
const SIGNING_IN: ReadonlySet<ScreenName> = new Set(['SignIn', 'SignUp', 'Forgot']);

export function followSessionElsewhere(): void {
  if (!navigationRef.isReady()) return;
  const open = (navigationRef.getRootState()?.routes ?? []).map(
    (route) => route.name as ScreenName,
  );
  const shown = open.filter((name) => name !== 'Progress');
  if (shown.some((name) => PLACING_ORDER.has(name))) return;
  if (!session.isSignedIn()) {
    if (shown.some((name) => NEEDS_CUSTOMER.has(name))) replaceAll('SignIn');
  } else if (SIGNING_IN.has(shown[shown.length - 1])) {
    replaceAll('Home');
  }
}

/** Draws the caller again after another tab signed in or out (the drawer's name and entries). */
export function useSessionElsewhere(): number {
  return useSyncExternalStore(onSessionChangedElsewhere, sessionRevision);
}
