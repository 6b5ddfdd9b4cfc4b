import net from 'node:net';

import { AUTH, getJson, startTestShop, type TestShop } from './helpers';

// Request bodies as clients really send them: an upload written whole before the answer is
// read, and JSON under a content type that is not JSON (WordPress then reads no parameters).

let shop: TestShop;
beforeAll(async () => {
  shop = await startTestShop();
});
afterAll(() => shop.close());

/**
 * Sends a request the way a plain client does, the whole body first, and gives the answer once
 * both are done. A connection reset while the body is on its way rejects.
 */
function rawRequest(path: string, size: number, chunked: boolean): Promise<string> {
  const { port } = new URL(shop.url);
  return new Promise((resolve, reject) => {
    // Half-open: the answer may end before the upload has, and the upload goes on.
    const socket = net.connect({ port: Number(port), host: '127.0.0.1', allowHalfOpen: true });
    const received: Buffer[] = [];
    let uploaded = false;
    let ended = false;
    const settle = () => {
      if (uploaded && ended) resolve(Buffer.concat(received).toString('latin1'));
    };
    socket.on('data', (piece) => received.push(piece));
    socket.on('error', reject);
    socket.on('end', () => {
      ended = true;
      settle();
    });
    socket.on('connect', () => {
      void (async () => {
        const framing = chunked ? 'transfer-encoding: chunked' : `content-length: ${size}`;
        const write = (bytes: string | Buffer) =>
          new Promise<void>((done, fail) => socket.write(bytes, (e) => (e ? fail(e) : done())));
        try {
          await write(
            `POST ${path} HTTP/1.1\r\nhost: 127.0.0.1\r\ncontent-type: application/json\r\n` +
              `connection: close\r\n${framing}\r\n\r\n`,
          );
          const piece = Buffer.alloc(64 * 1024, 0x20);
          for (let sent = 0; sent < size; sent += piece.length) {
            const part = piece.subarray(0, Math.min(piece.length, size - sent));
            await write(chunked ? `${part.length.toString(16)}\r\n` : '');
            await write(part);
            if (chunked) await write('\r\n');
          }
          if (chunked) await write('0\r\n\r\n');
          socket.end();
          uploaded = true;
          settle();
        } catch (error) {
          reject(error as Error);
        }
      })();
    });
  });
}

test.each([
  ['1 MB, its length declared', 1_000_000, false],
  ['10 MB, its length declared', 10_000_000, false],
  ['10 MB in chunks', 10_000_000, true],
])('a body of %s is answered 413, not cut off', async (_name, size, chunked) => {
  const answer = await rawRequest('/wp-json/simple-jwt-login/v1/auth', size, chunked);
  expect(answer).toMatch(/^HTTP\/1\.1 413 /);
  expect(answer).toMatch(/"code":"rest_request_too_large"/);
});

const ORDER = JSON.stringify({
  payment_method: 'cod',
  customer_id: 7,
  billing: { first_name: 'Amal' },
  line_items: [{ product_id: 101, quantity: 2 }],
});

async function postOrder(contentType: string) {
  const res = await getJson(`${shop.url}wp-json/wc/v3/orders`, {
    method: 'POST',
    headers: { authorization: AUTH, 'content-type': contentType },
    body: ORDER,
  });
  const order = res.body as {
    line_items: unknown[];
    total: string;
    status: string;
    payment_method: string;
    customer_id: number;
    billing: { first_name: string };
  };
  return {
    status: res.status,
    lines: order.line_items?.length,
    total: order.total,
    orderStatus: order.status,
    paymentMethod: order.payment_method,
    customer: order.customer_id,
    firstName: order.billing?.first_name,
  };
}

// What WooCommerce 7.8 answers to the same request: the body is not read, and an empty
// pending order of nobody is made.
test.each([
  'application/xml',
  'multipart/form-data',
  'image/png',
  'application/xml; charset=utf-8',
])('JSON sent as %s is not read: an empty order, as WooCommerce makes', async (contentType) => {
  expect(await postOrder(contentType)).toEqual({
    status: 201,
    lines: 0,
    total: '0.000',
    orderStatus: 'pending',
    paymentMethod: '',
    customer: 0,
    firstName: '',
  });
});

test.each(['application/json; charset=utf-8', 'application/vnd.tavora+json'])(
  'JSON sent as %s is read',
  async (contentType) => {
    expect(await postOrder(contentType)).toMatchObject({
      status: 201,
      lines: 1,
      paymentMethod: 'cod',
      customer: 7,
      firstName: 'Amal',
    });
  },
);
