import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { type AgainPlan, type OrderedLine, planBuyAgain } from '../cart/buyAgain';
import { putInCart } from '../cart/putInCart';
import type { CatalogueAnswer } from '../cart/reprice';
import { logger } from '../lib/logger';
import { queryClient } from './queryClient';
import { askCatalogue } from './useCartCheck';

/** What buying an order again did, line by line. */
export interface AgainOutcome {
  /** Lines now in the cart (`was`: the price paid, when today's differs). */
  readonly added: readonly {
    readonly line: OrderedLine;
    readonly rate: number;
    readonly was?: number;
  }[];
  readonly gone: readonly OrderedLine[];
  readonly outOfStock: readonly OrderedLine[];
  /** Lines left out because the catalogue could not be asked or the cart not written. */
  readonly notDone: readonly OrderedLine[];
}

/**
 * Asks the catalogue for every product of the order (all at once), then puts the lines it
 * sells today in the cart, one after the other so each merges into the line before it. Rejects
 * only when no product could be asked at all (the customer is offline, say): nothing went in.
 */
async function buyAgain(lines: readonly OrderedLine[], signal: AbortSignal): Promise<AgainOutcome> {
  const pids = [...new Set(lines.map((l) => l.productId).filter((pid) => pid !== 0))];
  const settled = await Promise.allSettled(pids.map((pid) => askCatalogue(pid, signal)));
  const answers = new Map<number, CatalogueAnswer>();
  settled.forEach((outcome, i) => {
    if (outcome.status === 'fulfilled') answers.set(pids[i]!, outcome.value);
    else logger.debug(`buy again: product ${pids[i]} not read: ${String(outcome.reason)}`);
  });
  const firstFailure = settled.find((s) => s.status === 'rejected');
  if (pids.length > 0 && answers.size === 0 && firstFailure?.status === 'rejected') {
    throw firstFailure.reason;
  }
  const plan: AgainPlan[] = planBuyAgain(lines, answers);
  const outcome = { added: [], gone: [], outOfStock: [], notDone: [] } as {
    added: { line: OrderedLine; rate: number; was?: number }[];
    gone: OrderedLine[];
    outOfStock: OrderedLine[];
    notDone: OrderedLine[];
  };
  for (const step of plan) {
    if (step.kind === 'gone') outcome.gone.push(step.line);
    else if (step.kind === 'outOfStock') outcome.outOfStock.push(step.line);
    else if (step.kind === 'unchecked') outcome.notDone.push(step.line);
    else {
      const put = await putInCart(step.item, step.line.quantity);
      if (put.saved) outcome.added.push({ line: step.line, rate: step.item.rate, was: step.was });
      else outcome.notDone.push(step.line);
    }
  }
  return outcome;
}

/** Buying an order's lines again; the catalogue questions still out end with the screen. */
export function useBuyAgain() {
  const alive = useRef(new AbortController());
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);
  return useMutation(
    { mutationFn: (lines: readonly OrderedLine[]) => buyAgain(lines, alive.current.signal) },
    queryClient,
  );
}
