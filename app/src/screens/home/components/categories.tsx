/*
 * Asks for the categories under parent "0" and draws a spinner, a failure text with a retry, or
 * the grid, depending on the state of the request.
 */
import { CategoryGrid } from '../../../components/categoryGrid';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';
import { useCategories } from '../../../queries/useCategories';
import { t } from '../../../ui/i18n';

/** The top-level categories, asked for on every build. */
export function Categories() {
  const state = useCategories('0');
  if (state.status === 'loading') return <CentredSpinner />;
  // The retry comes from the query itself, so pressing it asks again without leaving the screen.
  if (state.status === 'failed')
    return <CentredText text={t('common.technicalIssue')} retry={state.retry} />;
  return <CategoryGrid records={state.data} tileAspect={1.5} pictureAspect={2.5} nameSize={14} />;
}
