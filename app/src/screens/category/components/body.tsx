import { CategoryGrid } from '../../../components/categoryGrid';
import { RequestView } from '../../../components/requestView';
import { useCategories } from '../../../queries/useCategories';

/** The sub-categories of one category, asked for on every build. */
export function Body({ parent }: { parent: string }) {
  const state = useCategories(parent);
  return (
    <RequestView state={state}>
      {(records) => (
        <CategoryGrid records={records} tileAspect={1} pictureAspect={1.2} nameSize={13} />
      )}
    </RequestView>
  );
}
