import { logger } from '../lib/logger';

// The browser's way of handing an address to another app. Web pages open in a new tab; dial
// and mail links replace nothing (the browser passes them to the system's handler). A browser
// cannot tell whether a dialler is there: phones and tablets (a touch screen as the main
// pointer) are taken to have one, desktop browsers not. Only these schemes leave the app.
const OPENABLE = /^(https?:|tel:|mailto:)/i;

export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url);
}

function touchFirst(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

export async function canOpenLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  return /^tel:/i.test(url) ? touchFirst() : true;
}

export async function openLink(url: string): Promise<boolean> {
  if (!isOpenableLink(url)) return false;
  try {
    window.open(url, /^https?:/i.test(url) ? '_blank' : '_self', 'noopener');
    return true;
  } catch (error) {
    logger.debug(`window.open failed for ${url}: ${String(error)}`);
    return false;
  }
}
