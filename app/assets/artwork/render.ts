// Renders the app's own artwork (SVG sources below) to the PNG/JPEG files the screens use.
// Run once after changing a picture: `npx tsx app/assets/artwork/render.ts` (needs Chromium).
// It also writes the web page's index.html, whose first paint is the splash drawn from these
// sources, before any script has run (`render.ts shell` writes only that page).
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { chromium } from 'playwright-core';

/**
 * These four colours are interpolated into the SVG sources below, and `dark` also becomes the
 * page's theme-color. Changing one therefore reaches the screens only after the pictures are
 * rendered again and index.html is rewritten.
 */
const brown = '#814508';
const cream = '#EEEEE2';
const warm = '#B78E67';
const dark = '#3C2619';

/**
 * The percentages are taken of the whole picture, not of a surrounding group. In the 960 x 480
 * logo the text is centred at x = 480, y = 259.2; the group's translate(160,0) then moves it to x
 * = 640, which leaves the left side to the cup.
 */
const wordmark = (size: number, fill: string) =>
  `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="${size}" fill="${fill}" letter-spacing="4">Tavora</text>`;

/**
 * Moves to (x, y) first and scales after, so a point p lands at x + s * p and the stroke grows
 * with the cup. The unscaled outline spans about x 10 to 142 and y 4 to 130. For the logo, cup(60,
 * 130, 1.9) therefore runs from x = 79 to about 330 and down to y = 377, with a stroke 15.2 wide.
 */
const cup = (x: number, y: number, s: number, c: string) => `
  <g transform="translate(${x},${y}) scale(${s})" fill="none" stroke="${c}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">
    <path d="M10 40 h100 v40 a50 50 0 0 1 -100 0 z"/>
    <path d="M110 55 h14 a18 18 0 0 1 0 36 h-18"/>
    <path d="M35 10 q10 12 0 22 M60 4 q10 12 0 22 M85 10 q10 12 0 22"/>
  </g>`;

/**
 * Each key is the output path relative to the assets folder, and also the text the command-line
 * filter searches. `w` and `h` serve as both viewBox and pixel size, so one SVG unit is one pixel
 * in the file. `svg` holds only the inner markup, since inlineSvg() and main() each supply their
 * own outer element. The page inlines bg.png and Ellipse 2.png into one document, so their
 * gradient ids (`g` and `e`) must stay different or one would take the other's fill.
 */
const pictures: Record<string, { w: number; h: number; svg: string; type?: 'jpeg' }> = {
  'images/bg.png': {
    w: 720,
    h: 1440,
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${cream}"/><stop offset="1" stop-color="${warm}"/></linearGradient></defs>
      <rect width="720" height="1440" fill="url(#g)"/>
      <circle cx="620" cy="160" r="220" fill="${brown}" opacity="0.08"/><circle cx="80" cy="1300" r="300" fill="${dark}" opacity="0.08"/>`,
  },
  'images/logo.png': {
    w: 960,
    h: 480,
    svg: `<rect x="20" y="20" width="920" height="440" rx="60" fill="${dark}"/>${cup(60, 130, 1.9, cream)}<g transform="translate(160,0)">${wordmark(150, cream)}</g>`,
  },
  'images/logo_square.png': {
    w: 420,
    h: 420,
    svg: `<circle cx="210" cy="210" r="200" fill="${dark}"/>${cup(110, 80, 1.5, cream)}<text x="210" y="330" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="64" fill="${cream}">Tavora</text>`,
  },
  'images/Ellipse 2.png': {
    w: 480,
    h: 120,
    svg: `<defs><radialGradient id="e"><stop offset="0" stop-color="${dark}" stop-opacity="0.45"/><stop offset="1" stop-color="${dark}" stop-opacity="0"/></radialGradient></defs><ellipse cx="240" cy="60" rx="230" ry="50" fill="url(#e)"/>`,
  },
  'images/splash_1.png': {
    w: 705,
    h: 795,
    svg: `<circle cx="352" cy="420" r="300" fill="${cream}"/>
      <path d="M200 300 h305 l-25 380 h-255 z" fill="${warm}"/><path d="M270 300 v-50 a82 82 0 0 1 164 0 v50" fill="none" stroke="${brown}" stroke-width="22"/>
      ${cup(270, 420, 1.3, 'white')}`,
  },
  'images/splash_2.png': {
    w: 705,
    h: 795,
    svg: `<circle cx="352" cy="420" r="300" fill="${cream}"/>
      <rect x="170" y="330" width="365" height="300" fill="${warm}"/><path d="M140 340 l60 -110 h305 l60 110 z" fill="${brown}"/>
      <rect x="310" y="470" width="90" height="160" fill="${dark}"/><rect x="200" y="380" width="80" height="70" fill="white"/><rect x="425" y="380" width="80" height="70" fill="white"/>`,
  },
  'images/splash_3.png': {
    w: 705,
    h: 795,
    svg: `<circle cx="352" cy="420" r="300" fill="${cream}"/>
      <path d="M170 420 l182 -170 l182 170 v230 h-364 z" fill="${warm}"/><path d="M140 430 l212 -200 l212 200" fill="none" stroke="${brown}" stroke-width="26" stroke-linejoin="round"/>
      <rect x="300" y="520" width="104" height="130" fill="${dark}"/><path d="M330 480 a22 22 0 1 1 44 0 c0 30 -22 40 -22 40 s-22 -10 -22 -40" fill="${brown}"/>`,
  },
  'images/bg2.jpeg': {
    w: 720,
    h: 1440,
    type: 'jpeg',
    // Fine diagonal lines, faint enough to read as paper: nothing in it looks like a dot, a
    // button or a page marker, and it survives being stretched to any screen's shape.
    svg: `<defs><pattern id="p" width="24" height="24" patternUnits="userSpaceOnUse" patternTransform="rotate(35)"><rect width="24" height="24" fill="${cream}"/><line x1="0" y1="0" x2="0" y2="24" stroke="${warm}" stroke-width="1.5" opacity="0.16"/></pattern><linearGradient id="v" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="white" stop-opacity="0.35"/><stop offset="1" stop-color="${warm}" stop-opacity="0.12"/></linearGradient></defs><rect width="720" height="1440" fill="url(#p)"/><rect width="720" height="1440" fill="url(#v)"/>`,
  },
  'images/whatsapp.png': {
    w: 120,
    h: 120,
    svg: `<circle cx="60" cy="56" r="46" fill="#25A244"/><path d="M26 104 l10 -30 l20 16 z" fill="#25A244"/><path d="M44 38 q-6 10 4 26 q12 18 28 20 q8 0 10 -8 l-10 -6 l-6 6 q-12 -4 -18 -18 l6 -6 l-6 -10 z" fill="white"/>`,
  },
  'images/placeholder.png': {
    w: 300,
    h: 300,
    svg: `<rect width="300" height="300" fill="${cream}"/>${cup(85, 90, 1.0, warm)}`,
  },
  'vector/home.png': {
    w: 66,
    h: 66,
    svg: `<path d="M8 32 L33 9 L58 32 M15 27 V58 H28 V42 H38 V58 H51 V27" fill="none" stroke="white" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"/>`,
  },
  'vector/order.png': {
    w: 66,
    h: 66,
    svg: `<rect x="13" y="8" width="40" height="52" rx="5" fill="none" stroke="white" stroke-width="5"/><path d="M22 24 H44 M22 34 H44 M22 44 H36" stroke="white" stroke-width="5" stroke-linecap="round"/>`,
  },
  'vector/basket.png': {
    w: 66,
    h: 66,
    svg: `<path d="M6 24 H60 L53 56 H13 Z" fill="none" stroke="white" stroke-width="5" stroke-linejoin="round"/><path d="M20 24 L30 8 M46 24 L36 8" stroke="white" stroke-width="5" stroke-linecap="round"/>`,
  },
  'vector/support.png': {
    w: 66,
    h: 66,
    svg: `<path d="M12 38 V32 a21 21 0 0 1 42 0 V38" fill="none" stroke="white" stroke-width="5"/><rect x="8" y="36" width="12" height="18" rx="4" fill="white"/><rect x="46" y="36" width="12" height="18" rx="4" fill="white"/>`,
  },
  'vector/my-account.png': {
    w: 66,
    h: 66,
    svg: `<circle cx="33" cy="22" r="12" fill="none" stroke="white" stroke-width="5"/><path d="M10 60 a23 20 0 0 1 46 0" fill="none" stroke="white" stroke-width="5" stroke-linecap="round"/>`,
  },
  'vector/return.png': {
    w: 90,
    h: 90,
    svg: `<path d="M20 40 a26 26 0 0 1 48 -10" fill="none" stroke="${brown}" stroke-width="7" stroke-linecap="round"/><path d="M70 14 V32 H52" fill="none" stroke="${brown}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/><path d="M70 50 a26 26 0 0 1 -48 10" fill="none" stroke="${brown}" stroke-width="7" stroke-linecap="round"/><path d="M20 76 V58 H38" fill="none" stroke="${brown}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  // The account screens: the footer band under the panel, and the profile's menu icons.
  'images/3.png': {
    w: 720,
    h: 300,
    svg: `<rect width="720" height="300" fill="white"/>
      <path d="M0 190 C150 150 260 240 400 205 S620 160 720 185 V300 H0 Z" fill="${cream}"/>
      <path d="M0 235 C160 200 300 280 450 245 S640 215 720 232 V300 H0 Z" fill="${warm}" opacity="0.75"/>
      <path d="M0 268 C180 248 320 296 480 276 S650 258 720 266 V300 H0 Z" fill="${brown}" opacity="0.85"/>`,
  },
  'vector/Arrow.png': {
    w: 72,
    h: 72,
    svg: `<path d="M58 36 H16 M32 18 L14 36 L32 54" fill="none" stroke="black" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'vector/edit-account.png': {
    w: 75,
    h: 75,
    svg: `<circle cx="30" cy="24" r="12" fill="none" stroke="${brown}" stroke-width="5"/><path d="M8 64 a22 20 0 0 1 38 -12" fill="none" stroke="${brown}" stroke-width="5" stroke-linecap="round"/><path d="M44 66 l3 -12 l18 -18 l9 9 l-18 18 z" fill="${brown}"/>`,
  },
  'vector/privacy-policy.png': {
    w: 75,
    h: 75,
    svg: `<path d="M37 6 L64 16 V36 C64 54 52 64 37 70 C22 64 10 54 10 36 V16 Z" fill="none" stroke="${brown}" stroke-width="5" stroke-linejoin="round"/><path d="M25 37 l9 9 l16 -18" fill="none" stroke="${brown}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  'vector/about.png': {
    w: 75,
    h: 75,
    svg: `<circle cx="37" cy="37" r="30" fill="none" stroke="${brown}" stroke-width="5"/><circle cx="37" cy="22" r="4" fill="${brown}"/><path d="M37 33 V54" stroke="${brown}" stroke-width="6" stroke-linecap="round"/>`,
  },
  'vector/change-password.png': {
    w: 75,
    h: 75,
    svg: `<rect x="14" y="32" width="46" height="34" rx="6" fill="none" stroke="${brown}" stroke-width="5"/><path d="M24 32 V22 a13 13 0 0 1 26 0 V32" fill="none" stroke="${brown}" stroke-width="5"/><circle cx="37" cy="48" r="5" fill="${brown}"/>`,
  },
};

// The installed web app's icons (written beside index.html, in public/): the cup and the name
// inside the middle 80 %, the part a launcher's mask always shows.
const appIcon = (size: number) => ({
  w: size,
  h: size,
  svg: `<g transform="scale(${size / 512})"><rect width="512" height="512" fill="${dark}"/>${cup(138, 96, 1.55, cream)}<text x="256" y="400" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="72" fill="${cream}">Tavora</text></g>`,
});
// Adding the icons to the same table lets main() render and filter them like the rest. Their keys
// climb out of assets, so this one ends up in app/public/icons. The icon is drawn in 512 units and
// scaled to its size: 192 / 512 = 0.375.
pictures['../public/icons/icon-192.png'] = appIcon(192);
pictures['../public/icons/icon-512.png'] = appIcon(512);

/**
 * The viewBox keeps the picture's own coordinates while `style` sets the size on the page. With
 * preserveAspectRatio="none" the background fills a window of any shape; the logo (960 x 480 into
 * 240 x 120) and the shadow (480 x 120 into 160 x 40) keep their proportions because the boxes
 * match. `style` lands inside a double-quoted attribute, so it must not contain double quotes. The
 * drawing is hidden from screen readers because the wrapper around the shell already carries the
 * label.
 */
const inlineSvg = (file: string, style: string) => {
  // The `!` only satisfies the type checker: a key that is not in `pictures` makes the next line
  // throw. Renaming a picture the page uses means changing its name in webPage() too.
  const pic = pictures[file]!;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${pic.w} ${pic.h}" preserveAspectRatio="none" style="${style}" aria-hidden="true">${pic.svg}</svg>`;
};

// The splash as the app draws it at its first frame: the background stretched over the page,
// the logo (240 x 120) above its shadow (160 x 40) in the middle. The app's first render
// replaces it.
function webPage(): string {
  // The background is taken out of the flow so the column can centre the logo and shadow over the
  // full page. The column needs its own position:relative: as a later positioned element it paints
  // over the background, while an unpositioned one would be covered by it.
  const shell = [
    inlineSvg('images/bg.png', 'position:absolute;top:0;left:0;width:100%;height:100%'),
    '<div style="position:relative;flex:1;display:flex;flex-direction:column;align-items:center;justify-content:center">',
    inlineSvg('images/logo.png', 'width:240px;height:120px'),
    inlineSvg('images/Ellipse 2.png', 'width:160px;height:40px'),
    '</div>',
  ].join('');
  // The shell's height depends on an unbroken chain: html and body are 100% high, #root takes 100%
  // of that, and the wrapper stretches inside #root's flex row. Dropping one of these heights
  // would let the splash collapse to its content.
  return `<!DOCTYPE html>
<!-- Written by app/assets/artwork/render.ts; change it there. -->
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
    <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
    <title>Tavora</title>
    <meta name="theme-color" content="${dark}" />
    <link rel="manifest" href="/manifest.webmanifest" />
    <link rel="icon" type="image/png" sizes="192x192" href="/icons/icon-192.png" />
    <link rel="apple-touch-icon" href="/icons/icon-192.png" />
    <!-- The react-native-web style reset: full-height page, no body scrolling. -->
    <style id="expo-reset">
      html,
      body {
        height: 100%;
      }
      body {
        overflow: hidden;
        margin: 0;
      }
      #root {
        display: flex;
        height: 100%;
        flex: 1;
      }
    </style>
  </head>

  <body>
    <noscript>You need to enable JavaScript to run this app.</noscript>
    <div id="root"><div role="img" aria-label="Tavora" style="position:relative;flex:1;display:flex;overflow:hidden">${shell}</div></div>
  </body>
</html>
`;
}

/**
 * Writes the page first and the pictures second, because the page needs only the strings above
 * while the pictures need a browser. A failure to find or start Chromium thus still leaves a fresh
 * index.html.
 */
async function main(): Promise<void> {
  // `render.ts vector/return` renders only the pictures whose path holds that text.
  const only = process.argv[2];
  // Built from this script's own folder (app/assets/artwork, two levels up to app), so the result
  // does not depend on where the command is run.
  const pagePath = join(__dirname, '..', '..', 'public', 'index.html');
  mkdirSync(dirname(pagePath), { recursive: true });
  writeFileSync(pagePath, webPage());
  console.log('wrote public/index.html');
  // Returns before Chromium is looked up, so `shell` works on a machine without it. The word is
  // therefore reserved and cannot serve as a picture filter.
  if (only === 'shell') return;
  // playwright-core brings no browser of its own, so one has to be named. `which` runs only when
  // CHROMIUM_PATH is unset; it exits with an error if it finds nothing, which makes execFileSync
  // throw and ends the run. Its output ends in a newline, which trim() removes because it would
  // otherwise be part of the path.
  const executablePath =
    process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath });
  const page = await browser.newPage();
  const assets = join(__dirname, '..');
  // One page is reused for all pictures, so each step is awaited in turn; running them in parallel
  // would mix one picture's size with another's content.
  for (const [file, pic] of Object.entries(pictures)) {
    // A plain, case-sensitive substring test: `splash` renders three files, and `images/logo`
    // matches both logo.png and logo_square.png.
    if (only && !file.includes(only)) continue;
    // The screenshot covers the viewport, so this is what gives the file its w x h pixels.
    await page.setViewportSize({ width: pic.w, height: pic.h });
    // Without margin:0 the browser's default body margin would shift the drawing and cut off its
    // right and bottom edges.
    await page.setContent(
      `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" width="${pic.w}" height="${pic.h}" viewBox="0 0 ${pic.w} ${pic.h}">${pic.svg}</svg></body></html>`,
    );
    const path = join(assets, file);
    // Done for each file because the keys lead to several folders, some of which may not exist
    // yet.
    mkdirSync(dirname(path), { recursive: true });
    // omitBackground removes the browser's white backdrop so that PNGs keep their transparency;
    // JPEG has none to keep. `quality` must stay undefined for PNG, since Playwright rejects it
    // for that type.
    await page.screenshot({
      path,
      type: pic.type ?? 'png',
      omitBackground: pic.type !== 'jpeg',
      quality: pic.type === 'jpeg' ? 82 : undefined,
    });
    console.log('wrote', file);
  }
  // An open browser would keep the script from ending.
  await browser.close();
}

// Exits with a failure code so that a calling script notices. The explicit exit also ends the run
// when an error skipped browser.close(). Pictures written before the error stay on disk.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
