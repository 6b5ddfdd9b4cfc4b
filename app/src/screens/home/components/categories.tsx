import { LoginApi } from '../../../api/loginApi';
import { TECHNICAL_ISSUE } from '../../../constants';
import { useRequest } from '../../../ui/useRequest';
import { CategoryGrid } from './categoryGrid';
import { CentredSpinner, CentredText } from './centred';

/** The top-level categories, asked for on every build. */
export function Categories() {
  const state = useRequest((signal) => LoginApi.GetCategoryApi({ parent: '0' }, { signal }), []);
  if (state.status === 'loading') return <CentredSpinner />;
  // A reply without its records is as unusable as a failed one.
  const records = state.status === 'done' ? state.data.data?.records : undefined;
  if (records === undefined) return <CentredText text={TECHNICAL_ISSUE} />;
  return <CategoryGrid records={records} tileAspect={1.5} pictureAspect={2.5} nameSize={14} />;
}
