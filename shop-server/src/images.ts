/*
 * Draws the shop's pictures in code: SVG cards for products, categories, banners and avatars, and
 * a PNG icon built byte by byte. The SVG functions return text and share the same steps, in which
 * wrap breaks a name into lines, textLines places them and emblemFor picks a drawing. The PNG goes
 * from raw pixel rows through deflate into chunks, each with its own checksum. Nothing is kept
 * between calls, so the same input gives the same picture.
 */
import { deflateSync } from 'node:zlib';

import { escapeHtml } from './util';

// Our own pictures: a coloured card with a simple emblem and the item's name.

function wrap(text: string, perLine: number, maxLines: number): string[] {
  // Fills each line greedily. At 10 per line, Earl Grey Loose Tea becomes Earl Grey and Loose Tea.
  // A single word longer than the limit stays whole on its own line.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (next.length > perLine && line) {
      lines.push(line);
      line = word;
    } else {
      line = next;
    }
  }
  if (line) lines.push(line);
  // The last kept line gets the ellipsis even when it is short, to show that words are missing.
  // Cutting it to perLine - 1 leaves room for that character.
  if (lines.length > maxLines) {
    lines.length = maxLines;
    lines[maxLines - 1] = `${lines[maxLines - 1].slice(0, perLine - 1)}…`;
  }
  return lines;
}

/**
 * y is the baseline of the first line and x the middle of the text. Each further line sits 1.25
 * times the size lower: size 40 from 460 gives 460, 510 and 560.
 */
function textLines(lines: string[], x: number, y: number, size: number, fill: string): string {
  return lines
    .map(
      (l, i) =>
        `<text x="${x}" y="${y + i * size * 1.25}" font-family="Poppins, Helvetica, Arial, sans-serif" font-size="${size}" font-weight="600" fill="${fill}" text-anchor="middle">${escapeHtml(l)}</text>`,
    )
    .join('');
}

const EMBLEMS = [
  // cup
  '<path d="M-70,-40 h120 v60 a60,60 0 0 1 -120,0 z" fill="#fff" opacity="0.9"/><path d="M50,-25 a28,28 0 0 1 0,56" fill="none" stroke="#fff" stroke-width="12" opacity="0.9"/>',
  // leaf
  '<path d="M0,-80 C70,-40 70,40 0,80 C-70,40 -70,-40 0,-80 z" fill="#fff" opacity="0.9"/><path d="M0,-70 V75" stroke="rgba(0,0,0,0.25)" stroke-width="6"/>',
  // bean
  '<ellipse cx="0" cy="0" rx="62" ry="84" fill="#fff" opacity="0.9"/><path d="M0,-80 C-30,-30 30,30 0,80" fill="none" stroke="rgba(0,0,0,0.25)" stroke-width="8"/>',
  // bottle
  '<rect x="-40" y="-50" width="80" height="130" rx="18" fill="#fff" opacity="0.9"/><rect x="-16" y="-90" width="32" height="44" rx="6" fill="#fff" opacity="0.9"/>',
];

/**
 * The names follow the order of the array, so moving an emblem there means moving its name here.
 */
const [CUP, LEAF, BEAN, BOTTLE] = EMBLEMS;

/** An emblem that fits the name where a word tells, else one picked by the seed. */
function emblemFor(name: string, seed: string = name): string {
  const n = name.toLowerCase();
  if (
    /tea|matcha|sencha|jasmine|chamomile|hibiscus|infusion|lemongrass|assam|ceylon|earl/.test(n)
  ) {
    return LEAF;
  }
  // The first match wins, so a coffee cup gets the bean, not the cup.
  if (/coffee|bean|ground|capsule|espresso beans/.test(n)) return BEAN;
  if (/syrup/.test(n)) return BOTTLE;
  if (/machine|grinder|cup|glass|jug|teapot|dripper/.test(n)) return CUP;
  // The shift by 0 keeps the hash an unsigned 32-bit number, so the remainder is never a negative
  // index. For the seed ab: 97 * 31 + 98 = 3105, and 3105 % 4 = 1, the leaf.
  let h = 0;
  for (const c of seed) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  return EMBLEMS[h % EMBLEMS.length];
}

export function productSvg(name: string, colour: string, seed: string): string {
  const lines = wrap(name, 18, 3);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">` +
    `<rect width="600" height="600" fill="${colour}"/>` +
    `<circle cx="300" cy="230" r="150" fill="rgba(255,255,255,0.12)"/>` +
    `<g transform="translate(300,230)">${emblemFor(name, seed)}</g>` +
    textLines(lines, 300, 460, 40, '#ffffff') +
    `</svg>`
  );
}

export function categorySvg(name: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" rx="24" fill="${colour}"/>` +
    `<g transform="translate(200,160) scale(0.8)">${emblemFor(name)}</g>` +
    textLines(wrap(name, 16, 2), 200, 320, 36, '#ffffff') +
    `</svg>`
  );
}

/**
 * The title may take two lines, at 230 and 320, which stay above the subtitle at 360. The subtitle
 * is not wrapped and has to fit on one line.
 */
export function bannerSvg(title: string, subtitle: string, colour: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">` +
    `<rect width="1200" height="500" fill="${colour}"/>` +
    `<circle cx="1040" cy="120" r="260" fill="rgba(255,255,255,0.10)"/>` +
    `<circle cx="140" cy="460" r="180" fill="rgba(255,255,255,0.08)"/>` +
    textLines(wrap(title, 26, 2), 600, 230, 72, '#ffffff') +
    textLines([subtitle], 600, 360, 36, '#EEEEE2') +
    `</svg>`
  );
}

export function avatarSvg(initial: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" fill="#814508"/>` +
    textLines([initial.toUpperCase()], 48, 64, 48, '#EEEEE2') +
    `</svg>`
  );
}

/**
 * The CRC-32 that PNG asks for, worked out bit by bit without a table. -(c & 1) is either 0 or all
 * ones, so the polynomial is applied only when the bit shifted out was 1.
 */
function crc32(bytes: Buffer): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * Lays out length, type, data and checksum. The length counts the data alone, while the checksum
 * covers type and data, hence the subarray from 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A 32 by 32 PNG: the brand's brown disc on cream, for the browser's tab. */
export function faviconPng(): Buffer {
  const size = 32;
  const rows: Buffer[] = [];
  for (let y = 0; y < size; y++) {
    // The extra first byte names the row's filter and stays 0, meaning none; pixels therefore
    // start at 1.
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) {
      // 15.5 is the centre of pixels 0 to 31. In row 15, x = 1 gives 210.5 and is inside 225,
      // while x = 0 gives 240.5 and is outside.
      const inside = (x - 15.5) ** 2 + (y - 15.5) ** 2 <= 15 ** 2;
      const [r, g, b, a] = inside ? [0x81, 0x45, 0x08, 255] : [0xee, 0xee, 0xe2, 0];
      row.set([r, g, b, a], 1 + x * 4);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // 8 bits per channel, colour type 6 (RGBA), then the standard compression and filter methods and
  // no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
