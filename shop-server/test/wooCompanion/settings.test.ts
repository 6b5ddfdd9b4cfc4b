import { UsageError } from '../../src/cli';
import { checkedShopUrl, readCompanionSettings } from '../../src/wooCompanion/settings';

// The shop's address gets the companion's key: only https:, or plain http: on this machine.

test.each([
  ['https://shop.example', 'https://shop.example/'],
  ['https://shop.example/store', 'https://shop.example/store/'],
  ['http://localhost:8093/', 'http://localhost:8093/'],
  ['http://[::1]:8093/', 'http://[::1]:8093/'],
  ['http://shop.example/', undefined],
  ['http://127.0.0.1.shop.example/', undefined],
  ['ftp://shop.example/', undefined],
  ['https://user:pass@shop.example/', undefined],
  ['https://shop.example/?a=1', undefined],
  ['shop.example', undefined],
])('%s', (given, expected) => {
  if (expected === undefined) expect(() => checkedShopUrl(given)).toThrow(UsageError);
  else expect(checkedShopUrl(given).href).toBe(expected);
});

test('the key comes from the environment only, and must be there', () => {
  const argv = ['--shop', 'https://shop.example/'];
  expect(() => readCompanionSettings(argv, {})).toThrow(/WOO_CONSUMER_KEY/);
  const settings = readCompanionSettings(argv, {
    WOO_CONSUMER_KEY: 'ck',
    WOO_CONSUMER_SECRET: 'cs',
  });
  expect(settings).toMatchObject({ consumerKey: 'ck', consumerSecret: 'cs', port: 8090 });
  expect(() => readCompanionSettings([...argv, '--key', 'ck'], {})).toThrow(/Unknown option/);
});
