// The demo shop's throughput against the smallest Fastify server answering JSON, both on the
// same CPU (pinned where taskset is), driven in turns by one loopback load loop: the product
// list (wc/v3/products?per_page=100, compressed as a browser accepts) and order creation
// (wc/v3/orders, a cash order of two lines). Each round times the reference, then the shop;
// the figure is the median of the rounds' ratios.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

import { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET } from '../app/src/lib/demoDefaults';
import { median } from './compare';
import { CPU, pinned, pinning } from './cpus';
import { type LoadRequest, requestsPerSecond } from './loadLoop';

/**
 * An odd count, so the median is one round's own ratio: the fifth of nine once sorted.
 */
const ROUNDS = 9;
/**
 * Time for one server in one round. Two figures of nine rounds with two servers come to 54
 * seconds, plus 2 of warming up.
 */
const ROUND_MS = 1500;
/**
 * Lower bounds on the shop's rate as a share of the reference's: at 20,000 hello answers a second,
 * 5,000 product lists or 1,200 orders would just meet them.
 */
const TARGET = { productList: 0.25, orderCreation: 0.06 };

interface Server {
  port: number;
  child: ChildProcess;
}

function startServer(kind: 'hello' | 'shop'): Promise<Server> {
  const [command, args] = pinned(CPU.server, process.execPath, [
    '--import',
    'tsx',
    path.join(__dirname, 'loadServers.ts'),
    kind,
  ]);
  // The stdin pipe keeps the child running: it stops when the pipe closes, whether main ends it or
  // this process exits. Its stderr goes straight to this process's own.
  const child = spawn(command, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /PORT (\d+)/.exec(out);
      if (m) resolve({ port: Number(m[1]), child });
    });
    // An exit before the port arrives fails the start instead of leaving it waiting; afterwards
    // the promise is settled and this has no effect.
    child.on('exit', (code) => reject(new Error(`the ${kind} server ended (${code})`)));
  });
}

const auth = `Basic ${Buffer.from(`${DEMO_CONSUMER_KEY}:${DEMO_CONSUMER_SECRET}`).toString('base64')}`;
/**
 * An answer with any other status stops the bench, so quick error replies cannot count as
 * throughput.
 */
const HELLO: LoadRequest = { method: 'GET', path: '/', status: 200 };
const FIGURES: { name: string; request: LoadRequest; target: number }[] = [
  {
    name: 'product list (100 products)',
    target: TARGET.productList,
    request: {
      method: 'GET',
      path: '/wp-json/wc/v3/products?per_page=100',
      headers: { Authorization: auth, 'Accept-Encoding': 'gzip, deflate, br' },
      status: 200,
    },
  },
  {
    name: 'order creation',
    target: TARGET.orderCreation,
    request: {
      method: 'POST',
      path: '/wp-json/wc/v3/orders',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        customer_id: 7,
        payment_method: 'cod',
        payment_method_title: 'Cash on delivery',
        billing: {
          first_name: 'Sara',
          address_1: 'Road 3618',
          city: 'Manama',
          email: 'demo@tavora.test',
        },
        line_items: [
          { product_id: 101, quantity: 2 },
          { product_id: 104, quantity: 1 },
        ],
        shipping_lines: [{ method_id: 'flat_rate', method_title: 'Flat Rate', total: '1.500' }],
      }),
      status: 201,
    },
  },
];

async function main(): Promise<void> {
  const hello = await startServer('hello');
  const shop = await startServer('shop');
  try {
    for (const figure of FIGURES) {
      // Warm both up: the JIT, the shop's statements and pages.
      await requestsPerSecond(hello.port, HELLO, 500);
      await requestsPerSecond(shop.port, figure.request, 500);
      const ratios: number[] = [];
      const rates: { hello: number; shop: number }[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        const a = await requestsPerSecond(hello.port, HELLO, ROUND_MS);
        const b = await requestsPerSecond(shop.port, figure.request, ROUND_MS);
        ratios.push(b / a);
        rates.push({ hello: a, shop: b });
      }
      // This can differ from the quotient of the two printed rates, whose medians are taken
      // separately. With hello at 100, 200, 400 and the shop at 50, 40, 80, the ratios 0.5, 0.2,
      // 0.2 give 0.2, while the median rates 50 and 200 would give 0.25.
      const ratio = median(ratios);
      const perSecond = (n: number) => Math.round(n).toLocaleString('en');
      console.log(
        `demo shop ${figure.name} vs hello-JSON Fastify (${pinning(CPU.server)}, median of ` +
          `${ROUNDS}): ${perSecond(median(rates.map((r) => r.shop)))} vs ` +
          `${perSecond(median(rates.map((r) => r.hello)))} requests/s, ${ratio.toFixed(3)}x ` +
          `(target >= ${figure.target}x): ${ratio >= figure.target ? 'met' : 'not met'}`,
      );
    }
  } finally {
    for (const server of [hello, shop]) {
      server.child.removeAllListeners('exit');
      server.child.stdin!.end();
    }
  }
}

// Exits at once because, if the shop fails to start, hello is already running outside the try and
// would keep this process alive. Ending the process closes hello's stdin, which stops it.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
