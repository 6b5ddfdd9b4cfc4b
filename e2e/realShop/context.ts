import type { Page } from 'playwright-core';

// What a flow over the real WooCommerce gets: the app built for the companion's address, and
// the shop itself, to read back what the app made there.

export interface RealShopAccess {
  /** The WooCommerce site's root address ("https://..." links, reached over http here). */
  url: string;
  /** Basic authorization with the shop's REST key (read back only; never logged). */
  authorization: string;
}

export interface RealShopFlowContext {
  page: Page;
  /** The companion's address, which serves the app and passes the REST calls on. */
  baseUrl: string;
  shot(name: string): Promise<void>;
  shop: RealShopAccess;
}

export interface RealShopFlow {
  name: string;
  run(ctx: RealShopFlowContext): Promise<void>;
}
