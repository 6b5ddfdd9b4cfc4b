import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import { kCream } from '../../constants';
import type { ScreenProps } from '../../routes';
import { ScreenFrame } from '../../widget/screenFrame';
import { Body11 } from './components/body11';

/** The products of one category; the list and the basket count follow the cart. */
export function ProductScreen({ route }: ScreenProps<'Product'>) {
  const { id, name } = route.params;
  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={kCream}>
      <PageBackground />
      <Body11 cid={id} name={name} extra="" />
    </ScreenFrame>
  );
}
