import { logger } from '../lib/logger';

/**
 * The start-up order check (checkPendingOrderAtStart), run once the later screens' script is
 * here: the order road's code (the pending order, card payments no order names, coupon rules)
 * comes with those screens, so the first page does not carry it. That script is fetched
 * during the splash.
 */
export function checkPendingOrderAtStartLater(): void {
  import('../screens/onDemandScreens').then(
    (later) => later.checkPendingOrderAtStart(),
    // The script did not come (no connection): home asks again when it next opens.
    (error: unknown) => logger.warn('pending order not checked', error),
  );
}
