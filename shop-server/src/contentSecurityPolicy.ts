// The Content-Security-Policy the app's web build can be served with: the strict one a shop's
// web host may well send, where scripts come only from the build's own files (no inline script,
// no code made from text at run time), plus only what the build's styles, fonts and pictures
// need. Sent with every file of the build (`--csp`, and every end-to-end run), so a build that
// needs more fails there first. What 'self' already covers: the fonts (files of the build), the
// pictures (the shop's own, on this origin; none is a data: or blob: address), the card
// payment page's frame (the demo shop's gateway page, same origin), the service worker (the
// build's sw.js) and every API call (same origin).

export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  // Styles: react-native-web and expo-font write their rules into <style> elements they add
  // while running, and the page's own reset and start-up picture carry inline styles.
  "style-src 'self' 'unsafe-inline'",
].join('; ');
