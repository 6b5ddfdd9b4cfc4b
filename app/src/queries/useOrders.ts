import { useMemo, useState } from 'react';

import { LoginApi } from '../api/loginApi';
import { textForm } from '../lib/textForm';
import type { CustomerOrderModel } from '../models';
import { useRequest } from '../ui/useRequest';

export interface OrdersState {
  /** 'loading' until the first page is in; 'failed' when the first page failed. */
  readonly status: 'loading' | 'done' | 'failed';
  /** Every order loaded so far, newest first, each once. */
  readonly orders: readonly CustomerOrderModel[];
  /** True while a following page is on its way. */
  readonly loadingMore: boolean;
  /** The failure of the first page, or of the following page last asked for. */
  readonly error?: unknown;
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
  const [pages, setPages] = useState<readonly (readonly CustomerOrderModel[])[]>([]);
  const [totalPages, setTotalPages] = useState<number | undefined>();
  // The page asked for, and a count that asks for it again after a failure.
  const [asked, setAsked] = useState({ page: 1, attempt: 0 });
  const reply = useRequest(
    async (signal) => ({
      page: asked.page,
      ...(await LoginApi.myOrdersPageApi(asked.page, { signal })),
    }),
    [asked.page, asked.attempt],
  );

  // A page that has arrived joins the others once (state kept from an earlier render). The
  // reply names its page: in the render that asks for the next one, the last reply still shows.
  if (reply.status === 'done' && reply.data.page === pages.length + 1) {
    setPages([...pages, reply.data.orders]);
    setTotalPages(reply.data.totalPages);
  }

  const waiting = reply.status === 'loading' || pages.length < asked.page;
  const failed = reply.status === 'failed' && pages.length < asked.page;
  const hasMore = totalPages !== undefined && pages.length < totalPages;
  const first = pages.length === 0;
  const orders = useMemo(() => distinct(pages), [pages]);

  return {
    status: first ? (failed ? 'failed' : 'loading') : 'done',
    orders,
    loadingMore: !first && waiting && !failed,
    error: failed ? reply.error : undefined,
    hasMore,
    loadMore() {
      if (failed) setAsked({ page: asked.page, attempt: asked.attempt + 1 });
      else if (!waiting && hasMore) setAsked({ page: asked.page + 1, attempt: 0 });
    },
  };
}

// An order placed while the customer pages moves the later ones down a place: the one that
// shows up again on the next page is kept where it was first seen.
function distinct(pages: readonly (readonly CustomerOrderModel[])[]): CustomerOrderModel[] {
  const seen = new Set<string>();
  const out: CustomerOrderModel[] = [];
  for (const page of pages) {
    for (const order of page) {
      const id = textForm(order.id);
      if (id !== 'null' && seen.has(id)) continue;
      seen.add(id);
      out.push(order);
    }
  }
  return out;
}
