import type { IncomingMessage } from 'node:http';

import type { FastifyInstance } from 'fastify';

// Bodies the shop understands besides JSON: HTML forms (the payment and reset pages) and,
// for clients that send JSON without saying so, text or no content type at all. A body of any
// other declared type carries no parameters, as WordPress reads it: JSON sent as
// application/xml, multipart/form-data or image/png is not read.

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(text)) out[key] = value;
  return out;
}

/** The media type without its parameters, in lower case; undefined when none is given. */
function mediaType(header: string | undefined): string | undefined {
  const type = header?.split(';')[0].trim().toLowerCase();
  return type === '' ? undefined : type;
}

// WordPress takes any application/...+json type for JSON, as it takes application/json.
const JSON_SUFFIXED = /^application\/[\w!#$&^.+-]+\+json$/;

export function installBodyParsers(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => done(null, parseForm(body as string)),
  );
  const json = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('*', { parseAs: 'string' }, (req, body, done) => {
    const type = mediaType(req.headers['content-type']);
    const text = (body as string).trim();
    if (type !== undefined && JSON_SUFFIXED.test(type)) return json(req, text, done);
    if (type !== undefined && type !== 'text/plain') return done(null, undefined);
    if (text === '') return done(null, undefined);
    if (text.startsWith('{') || text.startsWith('[')) return json(req, text, done);
    return done(null, parseForm(text));
  });
}

/**
 * How long a refused body is read on before the connection is dropped: long enough for any
 * upload the shop could be sent, short enough that a client cannot keep it reading forever.
 */
const LINGER_MS = 30_000;

/**
 * Reads the rest of a request's body and throws it away. A reply sent while the client is
 * still uploading, with the connection then closed, reaches it as a reset instead of the
 * reply (it sees only its broken upload): so a refused body is read to its end first.
 */
export function discardRestOfBody(raw: IncomingMessage): Promise<void> {
  if (raw.complete || raw.readableEnded || raw.destroyed) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      finish();
      raw.socket.destroy();
    }, LINGER_MS);
    (timer as { unref?: () => void }).unref?.();
    function finish() {
      clearTimeout(timer);
      raw.off('end', finish);
      raw.off('close', finish);
      raw.off('error', finish);
      resolve();
    }
    raw.on('end', finish);
    raw.on('close', finish);
    raw.on('error', finish);
    // Without a data listener, a flowing stream drops what it reads.
    raw.resume();
  });
}
