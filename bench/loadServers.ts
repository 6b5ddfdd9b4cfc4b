// One server of the throughput measure, in a process of its own (pinned to a CPU by the
// bench): "hello", the smallest Fastify server that answers JSON, or "shop", the demo shop on a
// fresh in-memory database. It prints its port and runs until its stdin closes.
import Fastify from 'fastify';

import { startShopServer } from '../shop-server/src/server';

async function start(kind: string): Promise<{ port: number; close(): Promise<void> }> {
  if (kind === 'hello') {
    const app = Fastify();
    app.get('/', async () => ({ hello: 'world' }));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    return {
      port: typeof address === 'object' && address ? address.port : 0,
      close: () => app.close(),
    };
  }
  if (kind === 'shop') {
    const shop = await startShopServer({ dataDir: ':memory:' });
    return { port: Number(new URL(shop.url).port), close: () => shop.close() };
  }
  throw new Error(`no such server: ${kind}`);
}

void start(process.argv[2] ?? '').then((server) => {
  process.stdout.write(`PORT ${server.port}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => void server.close().then(() => process.exit(0)));
});
