/*
 * Puts the lines of an earlier order back in the cart and tells the customer how that went. A
 * press turns the order's items into ordered lines and hands them to the mutation, whose state
 * then drives the whole panel: pending shows a spinner, an error its problem text, success the
 * sentences made from the outcome. The sentences come from a plain function outside the component,
 * so they can be worked out from an outcome without drawing anything.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { problemText } from '../../../api/problemText';
import { type OrderedLine, orderedLines, type ShopLineItem } from '../../../cart/buyAgain';
import { SmallColorDefaultButton } from '../../../components/buttons';
import { shownText } from '../../../lib/htmlText';
import { money } from '../../../lib/money';
import { push } from '../../../navigation';
import { type AgainOutcome, useBuyAgain } from '../../../queries/buyAgain';
import { usePalette, useTextStyles } from '../../../theme';
import { t } from '../../../ui/i18n';

const names = (lines: readonly OrderedLine[]) =>
  lines.map((l) => shownText(l.name)).join(t('orders.againJoin'));

/** What the customer is told after buying again, line by line (each sentence its own line). */
export function againSentences(outcome: AgainOutcome): string[] {
  const out: string[] = [];
  // An outcome with nothing added still opens with a sentence, and the lists below then give the
  // reasons: no line added and two gone makes two sentences, the second naming both products.
  if (outcome.added.length === 0) out.push(t('orders.againNoneAdded'));
  else {
    // Only a line with an earlier price is told with both amounts. The test is against undefined,
    // so an earlier price of zero would still be mentioned.
    const parts = outcome.added.map(({ line, rate, was }) =>
      was === undefined
        ? shownText(line.name)
        : t('orders.againPrice', {
            name: shownText(line.name),
            amount: money(rate),
            was: money(was),
          }),
    );
    out.push(t('orders.againAdded', { names: parts.join(t('orders.againJoin')) }));
  }
  if (outcome.gone.length > 0) out.push(t('orders.againGone', { names: names(outcome.gone) }));
  if (outcome.outOfStock.length > 0)
    out.push(t('orders.againOutOfStock', { names: names(outcome.outOfStock) }));
  if (outcome.notDone.length > 0)
    out.push(t('orders.againNotDone', { names: names(outcome.notDone) }));
  return out;
}

/**
 * "Buy again" under an order: its lines go in the cart at today's prices, and the panel says
 * what went in and which lines could not (gone, out of stock), with the cart a tap away.
 */
export function BuyAgainPanel({ items }: { items: readonly ShopLineItem[] }) {
  const palette = usePalette();
  const textStyles = useTextStyles();
  const again = useBuyAgain();
  const start = () => again.mutate(orderedLines(items));
  // While the mutation runs the button has no press handler, so another tap does not send the same
  // lines again.
  const working = again.isPending;
  return (
    <View style={styles.panel}>
      <View style={styles.buttons}>
        <SmallColorDefaultButton text={t('orders.buyAgain')} press={working ? undefined : start} />
        {again.isSuccess && again.data.added.length > 0 && (
          <SmallColorDefaultButton text={t('orders.viewCart')} press={() => push('Cart')} />
        )}
      </View>
      <View accessibilityLiveRegion="polite" role="status">
        {working && (
          <ActivityIndicator color={palette.accent} accessibilityLabel={t('orders.buyingAgain')} />
        )}
        {again.isError && (
          <Text style={textStyles.smallListTextBlack1}>{problemText(again.error)}</Text>
        )}
        {again.isSuccess &&
          againSentences(again.data).map((sentence, i) => (
            <Text key={i} style={textStyles.smallListTextBlack1} testID="buy-again-line">
              {sentence}
            </Text>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 16, gap: 8, alignItems: 'stretch' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, justifyContent: 'flex-end' },
});
