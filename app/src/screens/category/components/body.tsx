import { LoginApi } from '../../../api/loginApi';
import { TECHNICAL_ISSUE } from '../../../constants';
import { useRequest } from '../../../ui/useRequest';
import { CategoryGrid } from '../../home/components/categoryGrid';
import { CentredSpinner, CentredText } from '../../home/components/centred';

/** The sub-categories of one category, asked for on every build. */
export function Body({ parent }: { parent: string }) {
  const state = useRequest((signal) => LoginApi.GetCategoryApi({ parent }, { signal }), [parent]);
  if (state.status === 'loading') return <CentredSpinner />;
  const records = state.status === 'done' ? state.data.data?.records : undefined;
  if (records === undefined) return <CentredText text={TECHNICAL_ISSUE} />;
  return <CategoryGrid records={records} tileAspect={1} pictureAspect={1.2} nameSize={13} />;
}
