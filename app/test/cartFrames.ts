import { crc32 } from '../src/store/crc32';

// Cart file frames made by hand, for the tests of what opening does with frames whose
// checksum holds but which the cart cannot read.

/** A frame with a good checksum around the given body (key kind onwards). */
export function frame(body: number[]): Uint8Array {
  const out = new Uint8Array(4 + body.length + 4);
  const view = new DataView(out.buffer);
  view.setUint32(0, out.length, true);
  out.set(body, 4);
  view.setUint32(out.length - 4, crc32(out, 0, out.length - 4), true);
  return out;
}

export type Member = [number: number, tag: number, value: number | string];

/** A cart line record's body under key 0: members as [number, tag, value]. */
export function cartLine(members: Member[], count = members.length): number[] {
  const body = [0, 0, 0, 0, 0, 32, count];
  for (const [number, tag, value] of members) {
    body.push(number, tag);
    if (tag === 4) {
      const bytes = new TextEncoder().encode(String(value));
      body.push(bytes.length, 0, 0, 0, ...bytes);
    } else {
      const bytes = new Uint8Array(8);
      new DataView(bytes.buffer).setFloat64(0, Number(value), true);
      body.push(...bytes);
    }
  }
  return body;
}

/** The members of a readable line of product 11. */
export const good: Member[] = [
  [0, 1, 1],
  [1, 4, 'S'],
  [2, 1, 11],
  [3, 4, 'Name'],
  [4, 4, 'img'],
  [5, 2, 0.5],
  [6, 1, 2],
  [7, 4, '0'],
  [8, 4, 'B'],
];

/** The good line with one member's value changed. */
export const withMember = (number: number, value: number) =>
  cartLine(good.map((m): Member => (m[0] === number ? [number, m[1], value] : m)));

/** The same body under another whole-number key (below 2^16). */
export const atKey = (body: number[], key: number) =>
  body[0] === 0 ? [0, key & 0xff, (key >> 8) & 0xff, 0, 0, ...body.slice(5)] : body;

/** Member 11 holding a cart line holding member 11 ..., `depth` levels deep. */
function nested(depth: number): number[] {
  const body = [0, 0, 0, 0, 0];
  for (let i = 0; i < depth; i++) body.push(32, 1, 11);
  body.push(0);
  return body;
}

const twice = (number: number) => cartLine([...good, good[number]]);

/** Frame bodies the cart cannot read, each with what the store's note says of it. */
export const UNREADABLE_FRAMES: [name: string, body: number[], reason: RegExp][] = [
  ['memId NaN', withMember(0, NaN), /whole number NaN/],
  ['pid +Infinity', withMember(2, Infinity), /whole number Infinity/],
  ['quantity -Infinity', withMember(6, -Infinity), /whole number -Infinity/],
  ['pid 1e300', withMember(2, 1e300), /whole number 1e\+300/],
  ['quantity 2^53', withMember(6, 2 ** 53), /whole number 9007199254740992/],
  ['pSku given twice', twice(1), /pSku twice/],
  ['rate given twice', twice(5), /rate twice/],
  ['a missing member', cartLine(good.slice(1)), /missing memId/],
  ['an unknown member 11', cartLine([...good, [11, 4, 'x']]), /unknown member 11/],
  ['a variation id as text', cartLine([...good, [9, 4, 'x']]), /variationId has tag 4/],
  ['nesting 200,000 levels deep', nested(200_000), /unknown member 11/],
  ['a text as the whole value', [0, 0, 0, 0, 0, 4, 1, 0, 0, 0, 104], /tag 4 in a box/],
  ['a boolean as the whole value', [0, 0, 0, 0, 0, 3, 1], /tag 3 in a box/],
  ['an absent value', [0, 0, 0, 0, 0, 0], /tag 0 in a box/],
  ['a built-in kind the store does not read', [0, 0, 0, 0, 0, 7], /tag 7 in a box/],
  ['an unknown key kind', [2, 0, 0, 0, 0, 0], /unknown key kind 2/],
  ['a text key that runs past the frame', [1, 200, 104], /runs past the frame/],
];
