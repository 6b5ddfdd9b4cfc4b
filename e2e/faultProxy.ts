import {
  createServer,
  type IncomingMessage,
  request as forward,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { Socket } from 'node:net';

// A small HTTP proxy in front of the demo shop. The web app is built for one address, so the
// proxy takes that address and the shop listens behind it; a flow switches what the proxy does
// with requests whose path and query match a pattern, and counts the requests it saw.

export type Fault =
  | { kind: 'pass' }
  /** The connection is closed without an answer. */
  | { kind: 'refuse' }
  | { kind: 'status'; status: number }
  /** Valid JSON of a shape no reply has. */
  | { kind: 'shape' }
  /** The shop's own answer, sent `ms` milliseconds late. */
  | { kind: 'delay'; ms: number }
  /** The shop's own JSON answer, changed by `edit` on its way (a reply the seed data lacks). */
  | { kind: 'rewrite'; edit(body: unknown): unknown };

export interface SeenRequest {
  method: string;
  /** Path and query as the browser sent them. */
  url: string;
  body: string;
}

export interface FaultProxy {
  /**
   * Applies `fault` to requests whose "METHOD path?query body" matches `pattern`; the newest
   * matching rule wins.
   */
  set(pattern: RegExp, fault: Fault): void;
  /** Every request passes again. */
  clear(): void;
  /** Requests seen since the last `clear` whose "METHOD path?query body" matches `pattern`. */
  seen(pattern?: RegExp): SeenRequest[];
  /** Forgets the requests seen, keeps the rules. */
  forget(): void;
  close(): Promise<void>;
}

/** Wrong for every reply the app decodes: no list, no member it looks for. */
const WRONG_SHAPE = { unexpected: 'shape', code: 7 };

export async function startFaultProxy(options: {
  port: number;
  target: { host: string; port: number };
}): Promise<FaultProxy> {
  let rules: { pattern: RegExp; fault: Fault }[] = [];
  let seen: SeenRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function faultFor(url: string): Fault {
    for (let i = rules.length - 1; i >= 0; i -= 1) {
      if (rules[i]!.pattern.test(url)) return rules[i]!.fault;
    }
    return { kind: 'pass' };
  }

  /** Sends the request on to the shop and its answer back. */
  function relay(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
    const upstream = forward(
      {
        host: options.target.host,
        port: options.target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, { ...answer.headers, connection: 'close' });
        answer.pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    upstream.end(body);
  }

  /** Sends the request on uncompressed, and the shop's JSON answer back as `edit` makes it. */
  function relayRewritten(
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer,
    edit: (body: unknown) => unknown,
  ): void {
    const upstream = forward(
      {
        host: options.target.host,
        port: options.target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, 'accept-encoding': 'identity' },
      },
      (reply) => {
        const chunks: Buffer[] = [];
        reply.on('data', (chunk: Buffer) => chunks.push(chunk));
        reply.on('end', () => {
          let edited: unknown;
          try {
            edited = edit(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch {
            res.destroy();
            return;
          }
          answer(res, reply.statusCode ?? 502, edited);
        });
      },
    );
    upstream.on('error', () => res.destroy());
    res.on('close', () => upstream.destroy());
    upstream.end(body);
  }

  function answer(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, {
      'content-type': 'application/json; charset=UTF-8',
      connection: 'close',
    });
    res.end(JSON.stringify(body));
  }

  const server: Server = createServer((req, res) => {
    // The whole request is read first: a rule may look at the body (the companion service
    // takes its parameters as a posted JSON object).
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const request = { method: req.method ?? 'GET', url: req.url ?? '/', body: body.toString() };
      seen.push(request);
      const fault = faultFor(`${request.method} ${request.url} ${request.body}`);
      switch (fault.kind) {
        case 'pass':
          return relay(req, res, body);
        case 'refuse':
          req.socket.destroy();
          return;
        case 'status':
          return answer(res, fault.status, { code: 'internal_error', message: '' });
        case 'shape':
          return answer(res, 200, WRONG_SHAPE);
        case 'rewrite':
          return relayRewritten(req, res, body, fault.edit);
        case 'delay': {
          const timer = setTimeout(() => {
            timers.delete(timer);
            if (!res.destroyed) relay(req, res, body);
          }, fault.ms);
          timers.add(timer);
          return;
        }
      }
    });
  });
  // One request per connection: a browser sends a request again by itself when a connection it
  // reused closes without an answer, which would count one request twice.
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => resolve());
  });

  return {
    set(pattern, fault) {
      rules.push({ pattern, fault });
    },
    clear() {
      rules = [];
      seen = [];
    },
    forget() {
      seen = [];
    },
    seen(pattern) {
      return seen.filter((r) => !pattern || pattern.test(`${r.method} ${r.url} ${r.body}`));
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
