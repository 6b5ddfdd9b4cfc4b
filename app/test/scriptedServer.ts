import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// A loopback server that answers each request from a script: for bad replies the demo shop
// never gives (an envelope without "data", a 500, a body that is not JSON, a reply that never
// comes).

export interface ScriptedRequest {
  method: string;
  /** Path and query, as sent. */
  url: string;
  body: string;
}

export interface ScriptedReply {
  status?: number;
  /** A JSON value to send, or the body's exact text when `raw` is set. */
  json?: unknown;
  raw?: string;
  contentType?: string;
  /** Further headers of the answer (WooCommerce's paging headers). */
  headers?: Readonly<Record<string, string>>;
  /** Never answer (the request stays open until the server stops). */
  hang?: boolean;
}

export type Script = (request: ScriptedRequest) => ScriptedReply | Promise<ScriptedReply>;

export interface ScriptedServer {
  /** Base address ending in "/". */
  url: string;
  requests: ScriptedRequest[];
  /** Replaces the script for the requests that follow. */
  setScript(script: Script): void;
  stop(): Promise<void>;
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

export async function startScriptedServer(initial: Script): Promise<ScriptedServer> {
  let script = initial;
  const requests: ScriptedRequest[] = [];
  const open = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    void (async () => {
      const seen: ScriptedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        body: await readBody(request),
      };
      requests.push(seen);
      const reply = await script(seen);
      if (reply.hang) {
        open.add(response);
        return;
      }
      const text = reply.raw ?? JSON.stringify(reply.json ?? {});
      response.writeHead(reply.status ?? 200, {
        ...reply.headers,
        'content-type': reply.contentType ?? 'application/json',
      });
      response.end(text);
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    requests,
    setScript(next) {
      script = next;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const response of open) response.destroy();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The path of a companion-service request ("GetCategoryApi"), or the whole path otherwise. */
export function operationOf(request: ScriptedRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return path.replace(/^\/adminpanel\//, '').replace(/^\//, '');
}
