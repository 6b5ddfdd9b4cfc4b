import type { Checks } from './fieldChecks';

// On the web the checks, and zod with them, are a script of their own, fetched the first time
// the one-pass decoder refuses a reply.
export const checksAtOnce: Checks | undefined = undefined;

export function loadChecks(): Promise<Checks> {
  return import('./recordChecks').then((m) => m.recordChecks);
}
