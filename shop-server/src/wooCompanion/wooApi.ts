// The companion's own calls to the shop's REST API, made with its key. Redirects are not
// followed (the key must not travel to wherever a reply points), replies are size-capped and
// every call has a deadline.

export const TIMEOUT_MS = 15_000;
const MAX_REPLY_BYTES = 8 * 1024 * 1024;
const MAX_PAGES = 20;

/** The shop could not answer usefully: down, slow, refusing the key, or an unreadable reply. */
export class ShopUnavailable extends Error {
  constructor(
    message: string,
    readonly refusedKey = false,
  ) {
    super(message);
    this.name = 'ShopUnavailable';
  }
}

export interface ShopReply {
  status: number;
  body: unknown;
  headers: Headers;
}

export class WooApi {
  private readonly authorization: string;

  constructor(
    readonly shopUrl: URL,
    consumerKey: string,
    consumerSecret: string,
  ) {
    this.authorization = `Basic ${Buffer.from(`${consumerKey}:${consumerSecret}`, 'utf8').toString('base64')}`;
  }

  /**
   * GET of a REST route ("wc/v3/products"), answering 2xx and 404 with their JSON. `keyed`:
   * whether the REST key goes along (public WordPress routes do without it).
   */
  async get(
    route: string,
    query: Record<string, string | number> = {},
    keyed = true,
  ): Promise<ShopReply> {
    const url = new URL(`wp-json/${route}`, this.shopUrl);
    for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
    let res: Response;
    try {
      res = await fetch(url, {
        headers: keyed
          ? { Accept: 'application/json', Authorization: this.authorization }
          : { Accept: 'application/json' },
        redirect: 'manual',
        signal: AbortSignal.timeout(TIMEOUT_MS),
      });
    } catch (error) {
      throw new ShopUnavailable(`${route}: ${(error as Error).name}`);
    }
    if (res.status === 401 || res.status === 403) {
      await res.body?.cancel();
      throw new ShopUnavailable(`${route}: the shop refused the REST key (${res.status})`, true);
    }
    if (!(res.ok || res.status === 404)) {
      await res.body?.cancel();
      throw new ShopUnavailable(`${route}: status ${res.status}`);
    }
    const text = await cappedText(res, route);
    try {
      return { status: res.status, body: JSON.parse(text) as unknown, headers: res.headers };
    } catch {
      throw new ShopUnavailable(`${route}: the reply is not JSON`);
    }
  }

  /** Every item of a paged list (WooCommerce pages of 100, X-WP-TotalPages), up to a bound. */
  async getAll(route: string, query: Record<string, string | number> = {}): Promise<unknown[]> {
    const items: unknown[] = [];
    for (let page = 1; page <= MAX_PAGES; page++) {
      const reply = await this.get(route, { ...query, per_page: 100, page });
      if (!Array.isArray(reply.body)) throw new ShopUnavailable(`${route}: not a list`);
      items.push(...(reply.body as unknown[]));
      const pages = Number(reply.headers.get('x-wp-totalpages') ?? '1');
      if (!(page < pages) || reply.body.length === 0) break;
    }
    return items;
  }
}

export async function cappedText(res: Response, route: string): Promise<string> {
  const declared = Number(res.headers.get('content-length') ?? '0');
  if (declared > MAX_REPLY_BYTES) {
    await res.body?.cancel();
    throw new ShopUnavailable(`${route}: reply too large`);
  }
  if (!res.body) return '';
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (error) {
      throw new ShopUnavailable(`${route}: ${(error as Error).name}`);
    }
    if (step.done) break;
    size += step.value.byteLength;
    if (size > MAX_REPLY_BYTES) {
      await reader.cancel();
      throw new ShopUnavailable(`${route}: reply too large`);
    }
    chunks.push(step.value);
  }
  return Buffer.concat(chunks).toString('utf8');
}
