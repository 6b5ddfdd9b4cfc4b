import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

// JSON replies (a page of 100 products is some 44 KB) go out compressed when the client says
// it takes brotli or gzip. Files the static handler sends keep their own pre-compressed copies
// (they already carry Content-Encoding, or stream), and replies passed on from another server
// stream as that server encoded them.

/** Below this a reply is sent as it is: the saving would not pay for the work. */
export const COMPRESS_MIN_BYTES = 1024;
const COMPRESSIBLE_TYPE = /^(application\/([\w.+-]*\+)?json|image\/svg\+xml|text\/)/i;

// Quality 4 brotli and level 6 gzip: near their best ratio on JSON at a fraction of the time of
// their maximum, which suits replies made on each request.
const BROTLI_OPTIONS = {
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
    [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
  },
};
const GZIP_OPTIONS = { level: 6 };

export type ReplyEncoding = 'br' | 'gzip';

/** The encoding to answer with: brotli before gzip, neither when refused ("q=0") or absent. */
export function chooseEncoding(acceptEncoding: string | undefined): ReplyEncoding | undefined {
  if (!acceptEncoding) return undefined;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: ReplyEncoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return undefined;
}

function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  const values =
    current === undefined
      ? []
      : String(current)
          .split(',')
          .map((v) => v.trim());
  if (values.includes('*') || values.some((v) => v.toLowerCase() === name.toLowerCase())) return;
  reply.header('Vary', [...values.filter(Boolean), name].join(', '));
}

/** A strong ETag names the bytes sent, so each encoding gets its own; a weak one stays. */
function etagFor(etag: string, encoding: ReplyEncoding): string {
  if (etag.startsWith('W/') || !etag.endsWith('"')) return etag;
  return `${etag.slice(0, -1)}-${encoding}"`;
}

function compress(bytes: Buffer, encoding: ReplyEncoding): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, BROTLI_OPTIONS)
    : zlib.gzipSync(bytes, GZIP_OPTIONS);
}

/** A JSON reply sent many times alike: its bytes and each compressed copy are made once. */
export class SharedBody {
  readonly bytes: Buffer;
  private readonly copies = new Map<ReplyEncoding, Buffer>();

  constructor(readonly text: string) {
    this.bytes = Buffer.from(text, 'utf8');
  }

  encoded(encoding: ReplyEncoding): Buffer {
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy = compress(this.bytes, encoding);
      this.copies.set(encoding, copy);
    }
    return copy;
  }
}

const sharedBodies = new WeakMap<FastifyReply, SharedBody>();

/** Sends a shared JSON body; it goes out as any other reply would, compressed alike. */
export function sendShared(reply: FastifyReply, body: SharedBody): FastifyReply {
  sharedBodies.set(reply, body);
  return reply.type('application/json; charset=utf-8').send(body.text);
}

function compressPayload(request: FastifyRequest, reply: FastifyReply, payload: unknown): unknown {
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const shared = sharedBodies.get(reply);
  const type = String(reply.getHeader('content-type') ?? '');
  if (!COMPRESSIBLE_TYPE.test(type)) return payload;
  // Whether the client took this encoding or not, a cache must keep the two apart.
  addVary(reply, 'Accept-Encoding');
  if (reply.getHeader('content-encoding') !== undefined) return payload;
  if (reply.statusCode === 204 || reply.statusCode === 304) return payload;
  const same = shared !== undefined && payload === shared.text ? shared : undefined;
  const bytes =
    same?.bytes ?? (typeof payload === 'string' ? Buffer.from(payload, 'utf8') : payload);
  if (bytes.length < COMPRESS_MIN_BYTES) return payload;
  const encoding = chooseEncoding(request.headers['accept-encoding']);
  if (!encoding) return same?.bytes ?? payload;
  const packed = same ? same.encoded(encoding) : compress(bytes, encoding);
  reply.header('Content-Encoding', encoding);
  reply.removeHeader('content-length');
  const etag = reply.getHeader('etag');
  if (typeof etag === 'string') reply.header('ETag', etagFor(etag, encoding));
  return packed;
}

/** Compresses the server's own text replies (JSON above all) as each request accepts. */
export function compressReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) =>
    compressPayload(request, reply, payload),
  );
}
