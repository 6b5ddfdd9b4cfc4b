import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import type { ScreenProps } from '../../routes';
import { usePalette } from '../../theme';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body11 } from './components/body11';

/** The products of one category; the list and the basket count follow the cart. */
export function ProductScreen({ route }: ScreenProps<'Product'>) {
  const palette = usePalette();
  const { id, name } = route.params;
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <PageBackground />
      <Body11 cid={id} name={name} extra="" />
    </ScreenFrame>
  );
}
