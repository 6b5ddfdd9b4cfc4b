// Every resource's query key, in one place. A key is [resource, what of it, ...watched]: the
// second member names what is asked for (a category, a product, ...), the members after it are
// values whose every change asks again (the cart box's revision, a "Try again" count). A list
// that keeps its rows while it asks again keeps them only while the second member stays.

export const queryKeys = {
  banners: () => ['banners', 'Main_banner'] as const,
  categories: (parent: string, watch: unknown) => ['categories', parent, watch] as const,
  products: (category: string, watch: unknown) => ['products', category, watch] as const,
  product: (id: string, watch: unknown) => ['product', id, watch] as const,
  search: (term: string, watch: unknown) => ['search', term, watch] as const,
  cartCheck: () => ['cartCheck', 'lines'] as const,
  favouriteCheck: (attempt: number, pids: string) => ['favouriteCheck', attempt, pids] as const,
  page: (id: string) => ['page', id] as const,
  media: (id: string) => ['media', id] as const,
  orders: () => ['orders', 'mine'] as const,
  order: (orderNumber: string) => ['order', orderNumber] as const,
  addresses: (watch: unknown) => ['addresses', 'mine', watch] as const,
  addressBook: () => ['addressBook', 'mine'] as const,
  profile: (id: string) => ['profile', id] as const,
};
