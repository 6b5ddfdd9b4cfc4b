import { type QueryKey, useQuery } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { queryClient } from './queryClient';

export type RequestState<T> =
  | { status: 'loading' }
  | { status: 'done'; data: T }
  /** `retry` sends the request again (loading until its reply). */
  | { status: 'failed'; error: unknown; retry: () => void };

/** What a query hook takes besides the resource it asks for. */
export interface QueryOptions {
  /** Another value whose every change asks again (the cart box's revision). */
  watch?: unknown;
  /**
   * While a repeated request for the same resource runs, report the last outcome, so a list
   * keeps its rows (and its scroll position) until the new reply replaces them.
   */
  keepPrevious?: boolean;
}

/**
 * Asks for `key` on mount and again whenever the key changes, reporting loading until the
 * reply. Only the reply for the key now watched is reported: an older one, or one that comes
 * after the screen has gone, is dropped, and the signal handed to `request` is aborted then.
 */
export function useServerQuery<T>(
  key: QueryKey,
  request: (signal: AbortSignal) => Promise<T>,
  options: Pick<QueryOptions, 'keepPrevious'> = {},
): RequestState<T> {
  // Whether the outcome last reported was a reply: a failure is never kept through a new ask.
  const lastWasReply = useRef(false);
  const query = useQuery(
    {
      queryKey: key,
      // Boxed, so that "no record" (undefined) is a reply like any other.
      queryFn: async ({ signal }) => ({ value: await request(signal) }),
      // Only rows are kept, and only for the same resource (the key's second member).
      placeholderData: options.keepPrevious
        ? (previous, previousQuery) =>
            lastWasReply.current && Object.is(previousQuery?.queryKey[1], key[1])
              ? previous
              : undefined
        : undefined,
    },
    queryClient,
  );
  // A failure asked again shows its wait, not the failure it is replacing.
  const state: RequestState<T> =
    query.isPending || (query.isError && query.isFetching)
      ? { status: 'loading' }
      : query.isError
        ? { status: 'failed', error: query.error, retry: () => void query.refetch() }
        : { status: 'done', data: query.data.value };
  useEffect(() => {
    if (state.status !== 'loading') lastWasReply.current = state.status === 'done';
  });
  return state;
}
