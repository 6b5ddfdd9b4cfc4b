import { TECHNICAL_ISSUE } from '../../../constants';
import { useCategories } from '../../../queries/useCategories';
import { CategoryGrid } from '../../../components/categoryGrid';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';

/** The top-level categories, asked for on every build. */
export function Categories() {
  const state = useCategories('0');
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed') return <CentredText text={TECHNICAL_ISSUE} retry={state.retry} />;
  return <CategoryGrid records={state.data} tileAspect={1.5} pictureAspect={2.5} nameSize={14} />;
}
