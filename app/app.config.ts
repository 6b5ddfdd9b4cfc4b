/* eslint-disable @typescript-eslint/no-require-imports */
import type { ExpoConfig } from 'expo/config';

import type { AppSettings } from './src/lib/settings';

// Expo loads this file without a TypeScript loader for its imports; tsx lets it share the
// app's own defaults and checks instead of copying them.
require('tsx/cjs');
const demo: typeof import('./src/lib/demoDefaults') = require('./src/lib/demoDefaults');
const { checkSettings }: typeof import('./src/lib/settings') = require('./src/lib/settings');
const { DEMO_CONSUMER_KEY, DEMO_CONSUMER_SECRET, DEMO_CONTACT, DEMO_SHOP_BASE_URL } = demo;

// Settings come from the environment at build time; unset (or empty) ones take the demo shop's.
function given(value: string | undefined): string | undefined {
  return value === undefined || value === '' ? undefined : value;
}

function readSettings(): AppSettings {
  const address = given(process.env.SHOP_POSTAL_ADDRESS);
  return {
    shopBaseUrl: given(process.env.SHOP_BASE_URL) ?? DEMO_SHOP_BASE_URL,
    consumerKey: given(process.env.SHOP_CONSUMER_KEY) ?? DEMO_CONSUMER_KEY,
    consumerSecret: given(process.env.SHOP_CONSUMER_SECRET) ?? DEMO_CONSUMER_SECRET,
    contact: {
      postalAddress: address ? address.split('|') : DEMO_CONTACT.postalAddress,
      phoneLocal: given(process.env.SHOP_PHONE) ?? DEMO_CONTACT.phoneLocal,
      chatLocal: given(process.env.SHOP_CHAT_NUMBER) ?? DEMO_CONTACT.chatLocal,
      email: given(process.env.SHOP_EMAIL) ?? DEMO_CONTACT.email,
      chatServiceUrl: given(process.env.SHOP_CHAT_URL) ?? DEMO_CONTACT.chatServiceUrl,
    },
  };
}

let settings: AppSettings;
try {
  settings = checkSettings(readSettings());
} catch (error) {
  // Stop the build with the reason rather than ship an app that cannot reach its shop.
  throw new Error(`Tavora build settings: ${(error as Error).message}`);
}

const config: ExpoConfig = {
  name: 'Tavora',
  slug: 'tavora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  web: { bundler: 'metro', output: 'single' },
  ios: { bundleIdentifier: 'bh.tavora.shop' },
  android: { package: 'bh.tavora.shop' },
  plugins: ['expo-secure-store', 'expo-font'],
  extra: { settings },
};

export default config;
