import { useInfiniteQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { LoginApi } from '../api/loginApi';
import { textForm } from '../lib/textForm';
import type { CustomerOrderModel } from '../models';
import { queryKeys } from './keys';
import { queryClient } from './queryClient';
import type { RequestState } from './serverQuery';

export interface OrdersState {
  /** The first page's request, then every order loaded so far (newest first, each once). */
  readonly list: RequestState<readonly CustomerOrderModel[]>;
  /** True while a following page is on its way. */
  readonly loadingMore: boolean;
  /** The failure of the following page last asked for, until it is asked again. */
  readonly moreError?: unknown;
  /** The shop has pages not loaded yet. */
  readonly hasMore: boolean;
  /** Asks for the next page (again, after it failed); does nothing while one is on its way. */
  loadMore(): void;
}

/**
 * The signed-in customer's orders, page by page as the shop lists them (ten a page, newest
 * first): the first page when the screen opens, each following one when `loadMore` is called.
 */
export function useOrders(): OrdersState {
  const query = useInfiniteQuery(
    {
      queryKey: queryKeys.orders(),
      queryFn: ({ pageParam, signal }) => LoginApi.myOrdersPageApi(pageParam, { signal }),
      initialPageParam: 1,
      getNextPageParam: (last, _pages, page) =>
        last.totalPages !== undefined && page < last.totalPages ? page + 1 : undefined,
    },
    queryClient,
  );
  const pages = query.data?.pages;
  const orders = useMemo(() => distinct(pages ?? []), [pages]);
  // A failure asked again shows its wait, not the failure it is replacing.
  const failed = query.isError && !query.isFetching;

  let list: RequestState<readonly CustomerOrderModel[]>;
  if (pages !== undefined) list = { status: 'done', data: orders };
  else if (failed)
    list = { status: 'failed', error: query.error, retry: () => void query.refetch() };
  else list = { status: 'loading' };

  return {
    list,
    loadingMore: query.isFetchingNextPage,
    moreError: pages !== undefined && failed ? query.error : undefined,
    hasMore: query.hasNextPage,
    loadMore() {
      if (query.isFetching) return;
      if (pages === undefined) void query.refetch();
      else if (failed || query.hasNextPage) void query.fetchNextPage();
    },
  };
}

// An order placed while the customer pages moves the later ones down a place: the one that
// shows up again on the next page is kept where it was first seen.
function distinct(pages: readonly { readonly orders: readonly CustomerOrderModel[] }[]) {
  const seen = new Set<string>();
  const out: CustomerOrderModel[] = [];
  for (const page of pages) {
    for (const order of page.orders) {
      const id = textForm(order.id);
      if (id !== 'null' && seen.has(id)) continue;
      seen.add(id);
      out.push(order);
    }
  }
  return out;
}
