import { TECHNICAL_ISSUE } from '../../../constants';
import { useCategories } from '../../../queries/useCategories';
import { CategoryGrid } from '../../../components/categoryGrid';
import { CentredSpinner } from '../../../components/centredSpinner';
import { CentredText } from '../../../components/centredText';

/** The sub-categories of one category, asked for on every build. */
export function Body({ parent }: { parent: string }) {
  const state = useCategories(parent);
  if (state.status === 'loading') return <CentredSpinner />;
  if (state.status === 'failed') return <CentredText text={TECHNICAL_ISSUE} retry={state.retry} />;
  return <CategoryGrid records={state.data} tileAspect={1} pictureAspect={1.2} nameSize={13} />;
}
