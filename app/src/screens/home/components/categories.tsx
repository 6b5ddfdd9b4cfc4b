/*
 * Requests the categories under id '0' and hands the state to RequestView, which passes the loaded
 * records on to the grid.
 */
import { CategoryGrid } from '../../../components/categoryGrid';
import { RequestView } from '../../../components/requestView';
import { useCategories } from '../../../queries/useCategories';

/** The top-level categories, asked for on every build. */
export function Categories() {
  const state = useCategories('0');
  return (
    <RequestView state={state}>
      {(records) => (
        <CategoryGrid records={records} tileAspect={1.5} pictureAspect={2.5} nameSize={14} />
      )}
    </RequestView>
  );
}
