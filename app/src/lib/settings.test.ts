/*
 * Checks which shop addresses checkShopBaseUrl returns unchanged and which it refuses, matching
 * part of the message to tell the reasons apart.
 */
import { checkShopBaseUrl, SettingsError } from './settings';

describe('shop base address', () => {
  test.each([
    'https://shop.tavora.bh/',
    'https://shop.tavora.bh/wp/',
    'http://localhost:8080/',
    'http://127.0.0.1:5000/',
    'http://[::1]:8080/',
  ])('%s is accepted', (url) => {
    expect(checkShopBaseUrl(url)).toBe(url);
  });

  // The query row ends in "/", so it passes the slash check and reaches the query check.
  test.each([
    ['https://shop.tavora.bh', 'end in "/"'],
    ['http://shop.tavora.bh/', 'https:'],
    ['http://10.0.0.2:8080/', 'https:'],
    ['ftp://localhost/', 'https:'],
    ['shop.tavora.bh/', 'absolute'],
    ['https://shop.tavora.bh/?x=1/', 'query'],
  ])('%s is refused (%s)', (url, reason) => {
    expect(() => checkShopBaseUrl(url)).toThrow(SettingsError);
    expect(() => checkShopBaseUrl(url)).toThrow(reason);
  });
});
