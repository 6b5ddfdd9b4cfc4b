import { ShoppingCartH } from '../src/cart/shoppingCartH';

// The one builder of cart lines for tests: product `pid` with its sku, picture and brand made
// from the id, so a test names only what it checks.
export function line(pid: number, rate = 1.25, quantity = 1, name = `Product ${pid}`) {
  return ShoppingCartH.create({
    memId: 1,
    pSku: `SKU-${pid}`,
    pid,
    proName: name,
    proImage: `https://shop.test/img/${pid}.png`,
    rate,
    quantity,
    discount: '0',
    brand: 'Brand',
  });
}
