import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Choice } from '../../../cart/productOptions';
import { ProductPicture } from '../../../components/productPicture';
import { RequestView } from '../../../components/requestView';
import type { NewProductCategoryRecords } from '../../../models';
import { useProduct } from '../../../queries/useProduct';
import { DetailLayout } from './detailLayout';
import { ProductDescription } from './productDescription';
import { TopRoundedContainer } from './topRoundedContainer';

interface Props {
  productId: string;
  /** Changes with every change of the cart box: each one asks for the product again. */
  revision: number;
}

// The options chosen for each product while the app runs: they outlive the page's reload after
// each cart change (the quantity does not) and a new layout when the window changes size.
const choices = new Map<string, Choice>();
const remembered = (productId: string): Choice => choices.get(productId) ?? {};

/** Asks for the product on every build and lays out its page. */
export function Body({ productId, revision }: Props) {
  const reply = useProduct(productId, { watch: revision });
  const [chosen, setChosen] = useState(() => ({ productId, choice: remembered(productId) }));
  const choice = chosen.productId === productId ? chosen.choice : remembered(productId);
  const choose = (name: string, option: string) => {
    const next = { ...choice, [name]: option };
    choices.set(productId, next);
    setChosen({ productId, choice: next });
  };
  return (
    // No record to build the page from: the route "/details" and unknown ids land on empty.
    <RequestView state={reply} isEmpty={(record) => record === undefined}>
      {(record) => record && getDetail(record, { choice, choose })}
    </RequestView>
  );
}

/** The page of one product: its picture, then its description part. */
export function getDetail(
  record: NewProductCategoryRecords,
  options: { choice: Choice; choose(name: string, option: string): void } = {
    choice: {},
    choose: () => undefined,
  },
) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
      <DetailLayout picture={<ProductPicture uri={record.images} style={styles.picture} />}>
        <TopRoundedContainer color="transparent">
          <ProductDescription record={record} choice={options.choice} onChoose={options.choose} />
        </TopRoundedContainer>
      </DetailLayout>
      {/* Room below the buttons, so a toast over the page's foot never hides them. */}
      <View style={styles.foot} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  picture: { width: '100%', aspectRatio: 1 },
  foot: { height: 90 },
});
