/*
 * Stacks a category page in one full-height column: back button, breadcrumb, then the product
 * list. The same `cid` goes to the breadcrumb and to the list, so both concern one category, and
 * the list's `flex: 1` gives it the height the fixed parts leave.
 */
import { StyleSheet, View } from 'react-native';

import { BackButton1 } from '../../../widget/backButton1';
import { BreadCrumButton } from '../../../widget/breadCrumButton';
import { MainProductList } from './mainProductList';

interface Props {
  cid: string;
  name: string;
  /** Always empty; kept for the callers that pass it. */
  extra?: string;
}

export function Body11({ cid, name }: Props) {
  return (
    <View style={styles.column}>
      <View style={styles.gap10} />
      <BackButton1 />
      <BreadCrumButton label={name} id={cid} kind="Product" />
      <View style={styles.gap5} />
      <View style={styles.list}>
        <MainProductList cid={cid} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  gap10: { height: 10 },
  gap5: { height: 5 },
  list: { flex: 1 },
});
