// The build's settings. They are fixed for a build; start-up installs them once and tests
// install their own (a loopback test server's address).

export interface AppSettings {
  /** Shop server root, ending in "/". */
  shopBaseUrl: string;
  consumerKey: string;
  consumerSecret: string;
  contact: ContactSettings;
}

export interface ContactSettings {
  /** Three lines of the postal address. */
  postalAddress: string[];
  /** Local telephone number, without the country code. */
  phoneLocal: string;
  /** Local chat number, without the country code. */
  chatLocal: string;
  email: string;
  /** Click-to-chat service address, without a trailing "/". */
  chatServiceUrl: string;
}

export class SettingsError extends Error {}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** Checks the shop base address: absolute, ends in "/", https unless the host is loopback. */
export function checkShopBaseUrl(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`SHOP_BASE_URL is not an absolute address: "${value}"`);
  }
  if (!value.endsWith('/')) {
    throw new SettingsError(`SHOP_BASE_URL must end in "/": "${value}"`);
  }
  if (url.search || url.hash) {
    throw new SettingsError(`SHOP_BASE_URL must not carry a query or fragment: "${value}"`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(loopback && url.protocol === 'http:')) {
    throw new SettingsError(
      `SHOP_BASE_URL must use https: (plain http is allowed only for a loopback host): "${value}"`,
    );
  }
  return value;
}

export function checkSettings(settings: AppSettings): AppSettings {
  checkShopBaseUrl(settings.shopBaseUrl);
  if (!settings.consumerKey || !settings.consumerSecret) {
    throw new SettingsError('SHOP_CONSUMER_KEY and SHOP_CONSUMER_SECRET must both be set');
  }
  return settings;
}

let installed: AppSettings | undefined;

export function installSettings(settings: AppSettings): void {
  installed = checkSettings(settings);
}

export function appSettings(): AppSettings {
  if (!installed) throw new SettingsError('The app settings have not been installed yet');
  return installed;
}
