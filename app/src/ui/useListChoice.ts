import { useNavigation, useRoute } from '@react-navigation/native';
import { useState } from 'react';

import { type Sort, sortOf } from '../cart/listOrder';

interface Given {
  readonly sort?: string;
  readonly stock?: string;
}

/**
 * The open screen's product list order and "In stock only" switch, kept while the screen is open and in its
 * params (on the web, its address: a reload or a shared link shows the list as it was).
 */
export function useListChoice() {
  const navigation = useNavigation();
  const given = useRoute().params as Given | undefined;
  const [sort, setSort] = useState<Sort>(sortOf(given?.sort));
  const [inStockOnly, setInStockOnly] = useState(given?.stock === 'in');
  const keep = (params: Given) => navigation.setParams(params as never);
  return {
    sort,
    inStockOnly,
    onSort(next: Sort) {
      setSort(next);
      keep({ sort: next === 'shop' ? undefined : next });
    },
    onInStockOnly(on: boolean) {
      setInStockOnly(on);
      keep({ stock: on ? 'in' : undefined });
    },
  };
}
