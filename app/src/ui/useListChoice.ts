import { useNavigation, useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import { arrange, type Listed, type Sort, sortOf } from '../cart/listOrder';
import { useLanguage } from './i18n';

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

/** The loaded records in the open screen's chosen order and stock filter, with that choice. */
export function useArrangedList<T extends Listed>(records: readonly T[] | undefined) {
  const choice = useListChoice();
  const language = useLanguage();
  const shown = useMemo(
    () => records && arrange(records, choice.sort, choice.inStockOnly, language),
    [records, choice.sort, choice.inStockOnly, language],
  );
  return { choice, shown };
}
