/*
 * Turns the route's parameters into a category page: `id` selects the products and `name` labels
 * the breadcrumb inside `Body11`. The frame around it supplies the bottom bar and the cream
 * background, and the list does its own loading, so no request starts here.
 */
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import { kCream } from '../../constants';
import type { ScreenProps } from '../../routes';
import { useSizeConfig } from '../../ui/sizeConfig';
import { ScreenFrame, useFrameKey } from '../../widget/screenFrame';
import { Body11 } from './components/body11';

/** The products of one category; the list and the basket count follow the cart. */
export function ProductScreen({ route }: ScreenProps<'Product'>) {
  useSizeConfig();
  const { id, name } = route.params;
  const frameKey = useFrameKey();
  return (
    <ScreenFrame frameKey={frameKey} bottomBar={<CustomBottomNavBar />} backgroundColor={kCream}>
      <PageBackground />
      <Body11 cid={id} name={name} extra="" />
    </ScreenFrame>
  );
}
