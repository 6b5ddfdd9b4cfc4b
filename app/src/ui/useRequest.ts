import { useEffect, useRef, useState, type DependencyList } from 'react';

export type RequestState<T> =
  | { status: 'loading' }
  | { status: 'done'; data: T }
  | { status: 'failed'; error: unknown };

/**
 * Starts `request` on mount and again whenever a watched value in `deps` changes; shows
 * loading until the reply. Only the latest request's outcome is ever reported: a reply that
 * arrives after a newer request started, or after the screen is gone, is dropped.
 */
export function useRequest<T>(request: () => Promise<T>, deps: DependencyList): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>({ status: 'loading' });
  const latest = useRef(0);
  const requestRef = useRef(request);
  requestRef.current = request;

  useEffect(() => {
    const ticket = ++latest.current;
    setState({ status: 'loading' });
    let promise: Promise<T>;
    try {
      promise = requestRef.current();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      (data) => {
        if (ticket === latest.current) setState({ status: 'done', data });
      },
      (error: unknown) => {
        if (ticket === latest.current) setState({ status: 'failed', error });
      },
    );
    return () => {
      // A newer request, or the screen going away, makes this one stale.
      if (latest.current === ticket) latest.current++;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return state;
}
