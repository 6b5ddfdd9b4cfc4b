import { notifyManager, onlineManager, QueryClient } from '@tanstack/react-query';

import { watchConnectivity } from '../platform/connectivity';

// Replies reach the screens in the turn they arrive, not a timer later.
notifyManager.setScheduler(queueMicrotask);

// Connection changes come from the platform; a return asks again what failed meanwhile.
onlineManager.setEventListener((setOnline) => watchConnectivity(setOnline));

/**
 * The app's one query client. Nothing is kept: a screen asks on every mount and every change it
 * watches, a reply nobody watches any more is dropped at once. A request is sent offline too
 * (it fails as `offline` and the screen says so, with its "Try again"), is never retried
 * behind the customer's back, and comes back by itself only when the connection does.
 */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      gcTime: 0,
      staleTime: 0,
      retry: false,
      networkMode: 'always',
      refetchOnWindowFocus: false,
      refetchOnReconnect: (query) => query.state.status === 'error',
    },
    mutations: { retry: false, networkMode: 'always', gcTime: 0 },
  },
});

// Without a provider to do it, the client starts following the connection here.
queryClient.mount();
