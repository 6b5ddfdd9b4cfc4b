// A loopback load loop: keep-alive connections, each sending one request as soon as the last
// answer is in, for a fixed time. Answers are read only as far as their Content-Length, so the
// loop costs far less than the servers it drives.
import net from 'node:net';

export interface LoadRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** The status every answer must have. */
  status: number;
}

function requestBytes(port: number, r: LoadRequest): Buffer {
  const body = r.body ?? '';
  const lines = [
    `${r.method} ${r.path} HTTP/1.1`,
    `Host: 127.0.0.1:${port}`,
    'Connection: keep-alive',
    ...Object.entries(r.headers ?? {}).map(([k, v]) => `${k}: ${v}`),
    ...(r.body === undefined ? [] : [`Content-Length: ${Buffer.byteLength(body)}`]),
  ];
  return Buffer.from(`${lines.join('\r\n')}\r\n\r\n${body}`);
}

const HEAD_END = Buffer.from('\r\n\r\n');

/** Requests answered per second over `ms` with `connections` connections. */
export async function requestsPerSecond(
  port: number,
  request: LoadRequest,
  ms: number,
  connections = 32,
): Promise<number> {
  const bytes = requestBytes(port, request);
  const until = performance.now() + ms;
  let answered = 0;
  const started = performance.now();
  const one = () =>
    new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.setNoDelay(true);
      let pending: Buffer = Buffer.alloc(0);
      let need = -1;
      socket.on('error', reject);
      socket.on('connect', () => socket.write(bytes));
      socket.on('data', (chunk: Buffer) => {
        pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
        for (;;) {
          if (need < 0) {
            const end = pending.indexOf(HEAD_END);
            if (end < 0) return;
            const head = pending.subarray(0, end).toString('latin1');
            const status = Number(head.slice(9, 12));
            if (status !== request.status) {
              socket.destroy();
              reject(new Error(`${request.method} ${request.path}: status ${status}`));
              return;
            }
            const length = /\r\ncontent-length:\s*(\d+)/i.exec(head);
            if (!length) {
              socket.destroy();
              reject(new Error(`${request.path}: an answer without Content-Length`));
              return;
            }
            need = end + 4 + Number(length[1]);
          }
          if (pending.length < need) return;
          pending = pending.subarray(need);
          need = -1;
          answered += 1;
          if (performance.now() >= until) {
            socket.end();
            resolve();
            return;
          }
          socket.write(bytes);
        }
      });
    });
  await Promise.all(Array.from({ length: connections }, one));
  return answered / ((performance.now() - started) / 1000);
}
