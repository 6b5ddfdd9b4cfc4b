import { startRecordingServer } from './recordingServer';

// The test server (recordingServer.ts) in the companion service's terms, for screen tests that
// need the bad replies the demo shop never gives (an envelope without "data", a 500, a body
// that is not JSON, a reply that never comes).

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

export async function startScriptedServer(initial: Script): Promise<ScriptedServer> {
  let script = initial;
  const requests: ScriptedRequest[] = [];
  const server = await startRecordingServer(async (recorded) => {
    const seen: ScriptedRequest = {
      method: recorded.method,
      url: recorded.url,
      body: recorded.body.toString('utf8'),
    };
    requests.push(seen);
    const reply = await script(seen);
    if (reply.hang) return { hang: true };
    return {
      status: reply.status ?? 200,
      headers: { ...reply.headers, 'content-type': reply.contentType ?? 'application/json' },
      body: reply.raw ?? JSON.stringify(reply.json ?? {}),
    };
  });
  return {
    url: server.base,
    requests,
    setScript(next) {
      script = next;
    },
    stop: () => server.close(),
  };
}

/** The path of a companion-service request ("GetCategoryApi"), or the whole path otherwise. */
export function operationOf(request: ScriptedRequest): string {
  const path = request.url.split('?')[0] ?? '';
  return path.replace(/^\/adminpanel\//, '').replace(/^\//, '');
}
