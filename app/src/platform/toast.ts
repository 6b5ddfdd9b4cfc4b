import type Toast from 'react-native-toast-message';

// The one way screens show short messages: a toast, and a snack bar for longer ones. Both rise
// from the bottom, just above the shown screen's fixed foot (its bottom bar, or the cart's
// checkout card), so they never hide the basket, the bar's labels or "CHECKOUT".

const GAP = 12;
const TOAST_MS = 2500;
const SNACK_MS = 3000;

interface Shown {
  type: 'info' | 'snack';
  text: string;
  detail?: string;
  until: number;
}

let clearance = 0;
let owner: object | undefined;
let shown: Shown | undefined;

// The layer that draws messages (widget/toastHost) is fetched after the first page, once the
// page is idle or with the first message, whichever comes first; a message asked for before the
// layer is there is shown as soon as it is.
type Layer = Pick<typeof Toast, 'show'>;
let layer: Layer | undefined;
let waiting = false;
let wanted = false;
const wantedListeners = new Set<() => void>();

/** Whether a message has been asked for since the app started (see onToastsWanted). */
export function toastsWanted(): boolean {
  return wanted;
}

export function onToastsWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
}

/** The layer is on screen; returns the function that tells it has gone. */
export function toastLayerShown(shownLayer: Layer): () => void {
  layer = shownLayer;
  if (waiting && shown && shown.until > Date.now()) place(shown);
  waiting = false;
  return () => {
    if (layer === shownLayer) layer = undefined;
  };
}

function place(message: Shown): void {
  if (!layer) {
    waiting = true;
    if (!wanted) {
      wanted = true;
      for (const listener of [...wantedListeners]) listener();
    }
    return;
  }
  layer.show({
    type: message.type,
    text1: message.text,
    text2: message.detail,
    position: 'bottom',
    bottomOffset: message.type === 'info' ? clearance + GAP : clearance,
    visibilityTime: Math.max(0, message.until - Date.now()),
    // Swiped away or timed out: a later change of screen must not bring it back.
    onHide: () => {
      if (shown === message) shown = undefined;
    },
  });
}

function changed(height: number): void {
  if (height === clearance) return;
  clearance = height;
  // A message shown just before the screen changed (BUY NOW opens the cart) moves above the
  // new screen's foot for the rest of its time.
  if (shown && shown.until > Date.now()) place(shown);
}

/**
 * The height of the shown screen's fixed foot, set by its frame as it comes into view. The
 * returned function gives the room back as the screen leaves view (a screen without such a
 * frame keeps toasts at the bottom), unless another screen has set its own since.
 */
export function setToastClearance(height: number): () => void {
  const mine = {};
  owner = mine;
  changed(Math.max(0, height));
  return () => {
    if (owner !== mine) return;
    owner = undefined;
    changed(0);
  };
}

export function toastClearance(): number {
  return clearance;
}

export function showToast(text: string): void {
  shown = { type: 'info', text, until: Date.now() + TOAST_MS };
  place(shown);
}

/** A snack bar; `detail`, when given, is a second line below the text. */
export function showSnackBar(text: string, detail?: string): void {
  shown = { type: 'snack', text, detail, until: Date.now() + SNACK_MS };
  place(shown);
}
