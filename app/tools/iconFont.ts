// Writes the app's icon fonts: the few Material glyphs the screens show, cut out of the fonts
// that @expo/vector-icons carries, so the app ships neither the full fonts nor their glyph maps.
// Run after changing ICON_NAMES: `npx tsx app/tools/iconFont.ts`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_NAMES } from '../src/components/iconNames';

const VENDOR = path.join(
  __dirname,
  '../../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const OUT_FONTS = path.join(__dirname, '../assets/fonts');
const OUT_GLYPHS = path.join(__dirname, '../src/components/iconGlyphs.ts');

interface Table {
  tag: string;
  data: Buffer;
}

function readTables(font: Buffer): Map<string, Buffer> {
  const tables = new Map<string, Buffer>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + 16 * i;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    const length = font.readUInt32BE(at + 12);
    tables.set(tag, font.subarray(offset, offset + length));
  }
  return tables;
}

/** Code point to glyph id from the font's format-12 or format-4 cmap subtable. */
function glyphIdOf(cmap: Buffer, codePoint: number): number {
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const offset = cmap.readUInt32BE(4 + 8 * i + 4);
    if (cmap.readUInt16BE(offset) === 12) {
      const groups = cmap.readUInt32BE(offset + 12);
      for (let g = 0; g < groups; g++) {
        const at = offset + 16 + 12 * g;
        const start = cmap.readUInt32BE(at);
        if (codePoint >= start && codePoint <= cmap.readUInt32BE(at + 4)) {
          return cmap.readUInt32BE(at + 8) + codePoint - start;
        }
      }
      continue;
    }
    if (cmap.readUInt16BE(offset) !== 4) continue;
    const segX2 = cmap.readUInt16BE(offset + 6);
    const ends = offset + 14;
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const rangeOffsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = cmap.readUInt16BE(ends + 2 * s);
      const start = cmap.readUInt16BE(starts + 2 * s);
      if (codePoint < start || codePoint > end) continue;
      const delta = cmap.readInt16BE(deltas + 2 * s);
      const rangeOffset = cmap.readUInt16BE(rangeOffsets + 2 * s);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const at = rangeOffsets + 2 * s + rangeOffset + 2 * (codePoint - start);
      const glyph = cmap.readUInt16BE(at);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
  }
  return 0;
}

function checksum(data: Buffer): number {
  const padded = Buffer.concat([data, Buffer.alloc((4 - (data.length % 4)) % 4)]);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

/**
 * A cmap of a format-4 subtable (the Basic Plane's code points) and a format-12 one (all of
 * them), one segment per code point; glyph ids are 1..n in the given order.
 */
function buildCmap(codePoints: number[]): Buffer {
  const format4 = buildFormat4(
    codePoints.map((cp, i) => [cp, i + 1] as const).filter(([cp]) => cp < 0xffff),
  );
  const format12 = Buffer.alloc(16 + 12 * codePoints.length);
  format12.writeUInt16BE(12, 0);
  format12.writeUInt32BE(format12.length, 4);
  format12.writeUInt32BE(codePoints.length, 12);
  codePoints.forEach((cp, i) => {
    format12.writeUInt32BE(cp, 16 + 12 * i);
    format12.writeUInt32BE(cp, 20 + 12 * i);
    format12.writeUInt32BE(i + 1, 24 + 12 * i);
  });
  const head = Buffer.alloc(20);
  head.writeUInt16BE(2, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(20, 8);
  head.writeUInt16BE(3, 12);
  head.writeUInt16BE(10, 14);
  head.writeUInt32BE(20 + format4.length, 16);
  return Buffer.concat([head, format4, format12]);
}

function buildFormat4(points: (readonly [number, number])[]): Buffer {
  const segs = points.length + 1;
  const sub = Buffer.alloc(16 + 8 * segs);
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(segs * 2, 6);
  const pow = 2 ** Math.floor(Math.log2(segs));
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(Math.log2(pow), 10);
  sub.writeUInt16BE(segs * 2 - pow * 2, 12);
  const ends = 14;
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  points.forEach(([cp, id], i) => {
    sub.writeUInt16BE(cp, ends + 2 * i);
    sub.writeUInt16BE(cp, starts + 2 * i);
    sub.writeUInt16BE((id - cp) & 0xffff, deltas + 2 * i);
  });
  sub.writeUInt16BE(0xffff, ends + 2 * (segs - 1));
  sub.writeUInt16BE(0xffff, starts + 2 * (segs - 1));
  sub.writeUInt16BE(1, deltas + 2 * (segs - 1));
  return sub;
}

function glyphData(tables: Map<string, Buffer>, id: number): Buffer {
  const head = tables.get('head')!;
  const loca = tables.get('loca')!;
  const long = head.readInt16BE(50) === 1;
  const at = (i: number) => (long ? loca.readUInt32BE(4 * i) : loca.readUInt16BE(2 * i) * 2);
  const data = tables.get('glyf')!.subarray(at(id), at(id + 1));
  if (data.length > 0 && data.readInt16BE(0) < 0) {
    throw new Error(`glyph ${id} is composite; this tool keeps simple glyphs only`);
  }
  return data;
}

function subset(font: Buffer, codePoints: number[]): Buffer {
  const src = readTables(font);
  const ids = codePoints.map((cp) => {
    const id = glyphIdOf(src.get('cmap')!, cp);
    if (id === 0) throw new Error(`U+${cp.toString(16)} is not in the font`);
    return id;
  });
  const glyphIds = [0, ...ids];
  const hhea = src.get('hhea')!;
  const hmtx = src.get('hmtx')!;
  const metrics = hhea.readUInt16BE(34);
  const glyphs: Buffer[] = [];
  const loca = Buffer.alloc(4 * (glyphIds.length + 1));
  const hmtxOut = Buffer.alloc(4 * glyphIds.length);
  let offset = 0;
  glyphIds.forEach((id, i) => {
    const data = glyphData(src, id);
    const pad = Buffer.alloc((4 - (data.length % 4)) % 4);
    glyphs.push(data, pad);
    loca.writeUInt32BE(offset, 4 * i);
    offset += data.length + pad.length;
    const m = Math.min(id, metrics - 1);
    hmtxOut.writeUInt16BE(hmtx.readUInt16BE(4 * m), 4 * i);
    const lsb =
      id < metrics
        ? hmtx.readInt16BE(4 * id + 2)
        : hmtx.readInt16BE(4 * metrics + 2 * (id - metrics));
    hmtxOut.writeInt16BE(lsb, 4 * i + 2);
  });
  loca.writeUInt32BE(offset, 4 * glyphIds.length);

  const head = Buffer.from(src.get('head')!);
  head.writeUInt32BE(0, 8);
  head.writeInt16BE(1, 50);
  const hheaOut = Buffer.from(hhea);
  hheaOut.writeUInt16BE(glyphIds.length, 34);
  const maxp = Buffer.from(src.get('maxp')!);
  maxp.writeUInt16BE(glyphIds.length, 4);
  const post = Buffer.from(src.get('post')!.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  const tables: Table[] = [
    { tag: 'OS/2', data: src.get('OS/2')! },
    { tag: 'cmap', data: buildCmap(codePoints) },
    { tag: 'glyf', data: Buffer.concat(glyphs) },
    { tag: 'head', data: head },
    { tag: 'hhea', data: hheaOut },
    { tag: 'hmtx', data: hmtxOut },
    { tag: 'loca', data: loca },
    { tag: 'maxp', data: maxp },
    { tag: 'name', data: src.get('name')! },
    { tag: 'post', data: post },
  ];
  const dir = Buffer.alloc(12 + 16 * tables.length);
  dir.writeUInt32BE(0x00010000, 0);
  const pow = 2 ** Math.floor(Math.log2(tables.length));
  dir.writeUInt16BE(tables.length, 4);
  dir.writeUInt16BE(pow * 16, 6);
  dir.writeUInt16BE(Math.log2(pow), 8);
  dir.writeUInt16BE(tables.length * 16 - pow * 16, 10);
  const bodies: Buffer[] = [];
  let at = dir.length;
  tables.forEach((t, i) => {
    const pad = Buffer.alloc((4 - (t.data.length % 4)) % 4);
    dir.write(t.tag, 12 + 16 * i, 'latin1');
    dir.writeUInt32BE(checksum(t.data), 12 + 16 * i + 4);
    dir.writeUInt32BE(at, 12 + 16 * i + 8);
    dir.writeUInt32BE(t.data.length, 12 + 16 * i + 12);
    bodies.push(t.data, pad);
    at += t.data.length + pad.length;
  });
  const out = Buffer.concat([dir, ...bodies]);
  const headAt = out.indexOf(head);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headAt + 8);
  return out;
}

const families = {
  material: 'MaterialIcons',
  community: 'MaterialCommunityIcons',
} as const;

const lines: string[] = [];
for (const [family, vendorName] of Object.entries(families)) {
  const map = JSON.parse(
    readFileSync(path.join(VENDOR, 'glyphmaps', `${vendorName}.json`), 'utf8'),
  ) as Record<string, number>;
  const names = ICON_NAMES[family as keyof typeof families];
  const codePoints = names.map((name) => {
    const cp = map[name];
    if (cp === undefined) throw new Error(`${vendorName} has no glyph "${name}"`);
    return cp;
  });
  const sorted = [...codePoints].sort((a, b) => a - b);
  const font = subset(readFileSync(path.join(VENDOR, 'Fonts', `${vendorName}.ttf`)), sorted);
  writeFileSync(path.join(OUT_FONTS, `icons-${family}.ttf`), font);
  names.forEach((name, i) =>
    lines.push(`  '${name}': ['${family}', 0x${codePoints[i]!.toString(16)}],`),
  );
}
writeFileSync(
  OUT_GLYPHS,
  `// Written by app/tools/iconFont.ts from iconNames.ts; do not edit by hand.\n` +
    `import type { IconName } from './iconNames';\n\n` +
    `export const ICON_GLYPHS: Record<IconName, readonly ['material' | 'community', number]> = {\n` +
    `${lines.join('\n')}\n};\n`,
);
