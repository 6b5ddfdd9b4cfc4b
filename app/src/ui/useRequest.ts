import { type DependencyList, useCallback, useEffect, useEffectEvent, useState } from 'react';

export type RequestState<T> =
  | { status: 'loading' }
  | { status: 'done'; data: T }
  /** `retry` sends the request again (loading until its reply). */
  | { status: 'failed'; error: unknown; retry: () => void };

type Outcome<T> = Exclude<RequestState<T>, { status: 'loading' }>;

export interface RequestOptions {
  /**
   * While a repeated request runs, report the outcome of the last one instead of loading, so a
   * list keeps its rows (and its scroll position) until the new reply replaces them. The first
   * watched value names the resource: after it changes, the old outcome is never shown.
   */
  keepPrevious?: boolean;
}

/**
 * Starts `request` on mount and again whenever a watched value in `deps` changes; reports
 * loading until the reply. Only the latest request's outcome is ever reported: a reply that
 * arrives after a newer request started, or after the screen is gone, is dropped, and the
 * signal handed to `request` is aborted then, so the abandoned request ends too.
 */
export function useRequest<T>(
  request: (signal: AbortSignal) => Promise<T>,
  deps: DependencyList,
  options: RequestOptions = {},
): RequestState<T> {
  // A fresh token for every change of the watched values; an outcome counts only for its token.
  const [token, setToken] = useState(() => ({ deps }));
  if (!sameDeps(token.deps, deps)) setToken({ deps });
  const [settled, setSettled] = useState<{
    token: { deps: DependencyList };
    outcome: Outcome<T>;
  }>();
  const send = useEffectEvent(request);
  // The same watched values under a fresh token: the effect asks again.
  const retry = useCallback(() => setToken((current) => ({ deps: current.deps })), []);

  useEffect(() => {
    let current = true;
    const abandon = new AbortController();
    let pending: Promise<T>;
    try {
      pending = send(abandon.signal);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (data) => {
        if (current) setSettled({ token, outcome: { status: 'done', data } });
      },
      (error: unknown) => {
        if (current) setSettled({ token, outcome: { status: 'failed', error, retry } });
      },
    );
    return () => {
      current = false;
      abandon.abort();
    };
  }, [token, retry]);

  if (settled === undefined) return { status: 'loading' };
  if (settled.token === token) return settled.outcome;
  // Only rows are kept: a failure kept through a retry would hide that the retry is running.
  const sameResource = Object.is(settled.token.deps[0], deps[0]);
  return options.keepPrevious && sameResource && settled.outcome.status === 'done'
    ? settled.outcome
    : { status: 'loading' };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}
