// Compile-time checks of the typed screens (run by `npm run typecheck`; nothing here runs).
// Each `@ts-expect-error` line must fail to compile, or the check itself fails.
import { push, replaceAll } from './navigation';
import type { ScreenProps, webPaths } from './routes';
import type { ScreenRegistry } from './screenRegistry';

declare function ProductList(props: ScreenProps<'Product'>): null;
declare function SubCategories(props: ScreenProps<'Category'>): null;
declare function Details(props: ScreenProps<'ProductDetails'>): null;
declare function ReadsNothing(): null;

export const registered: ScreenRegistry = {
  Product: { component: ProductList },
  Category: { component: SubCategories },
  ProductDetails: { component: Details },
  Cart: { component: ReadsNothing },
};

export const underOtherParams: ScreenRegistry = {
  // @ts-expect-error the details screen takes a product id, not the product list's params
  Product: { component: Details },
};

export const underOtherRoute: ScreenRegistry = {
  // @ts-expect-error the same params, but another route: the screen reads its own route
  Category: { component: ProductList },
};

export function calls(): void {
  push('Category', { id: '55', name: 'Tea' });
  // @ts-expect-error a category needs its id and name
  push('Category');
  // @ts-expect-error the cart takes no params
  push('Cart', { id: '1' });
  // @ts-expect-error the payment screen takes a delivery record
  replaceAll('Payment', { delivery: 'Manama' });
}

// @ts-expect-error a screen whose params are records has no web address
export const paymentAddress: (typeof webPaths)['Payment'] = { path: 'payment' };
