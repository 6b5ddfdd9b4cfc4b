import type { ReactNode } from 'react';

import { problemText } from '../api/problemText';
import type { RequestState } from '../queries/serverQuery';
import { t } from '../ui/i18n';
import { CentredSpinner } from './centredSpinner';
import { CentredText } from './centredText';

/**
 * What an area that shows a reply draws: a spinner until it is in, the problem (in the
 * customer's words, with "Try again") when it failed, a line when it holds nothing to show,
 * and else `children` drawn from it.
 */
export function RequestView<T>({
  state,
  children,
  isEmpty,
  emptyText,
}: {
  state: RequestState<T>;
  children: (data: T) => ReactNode;
  /** A reply for which this is true shows `emptyText` ("No result" unless given). */
  isEmpty?: (data: T) => boolean;
  emptyText?: string;
}) {
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed') {
    return <CentredText text={problemText(state.error)} retry={state.retry} />;
  }
  if (isEmpty?.(state.data)) return <CentredText text={emptyText ?? t('common.noResult')} />;
  return children(state.data);
}
