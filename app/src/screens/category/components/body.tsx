/*
 * Turns the state of the category query for one parent into a spinner, an error text with a retry,
 * or the grid.
 */
import { CategoryGrid } from '../../../components/categoryGrid';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { useCategories } from '../../../queries/useCategories';
import { t } from '../../../ui/i18n';

/** The sub-categories of one category, asked for on every build. */
export function Body({ parent }: { parent: string }) {
  const state = useCategories(parent);
  // Both early returns must come first: past them the state holds data.
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed')
    return <CentredText text={t('common.technicalIssue')} retry={state.retry} />;
  return <CategoryGrid records={state.data} tileAspect={1} pictureAspect={1.2} nameSize={13} />;
}
