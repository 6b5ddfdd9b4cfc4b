import type { Checks } from './fieldChecks';
import { recordChecks } from './recordChecks';

// A phone's build carries the checks in its one bundle.
export const checksAtOnce: Checks | undefined = recordChecks;

export function loadChecks(): Promise<Checks> {
  return Promise.resolve(recordChecks);
}
