/*
 * Runs the shared contract suite against a demo shop started with a fixed key pair; the suite
 * receives those same keys and the function that closes the shop.
 */
import { startShopServer } from '../../src/server';
import { describeContract } from './contract';

const KEY = 'ck_contract111111111111111111111111111111111';
const SECRET = 'cs_contract222222222222222222222222222222222';

describeContract('demo shop', async () => {
  const shop = await startShopServer({ consumerKey: KEY, consumerSecret: SECRET });
  return {
    url: shop.url,
    consumerKey: KEY,
    consumerSecret: SECRET,
    couponCode: 'SAVE2',
    productSearch: 'syrup',
    pageId: '3451',
    stop: () => shop.close(),
  };
});
