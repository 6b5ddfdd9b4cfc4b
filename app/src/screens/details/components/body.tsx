import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { LoginApi } from '../../../api/loginApi';
import { kBrown, NO_RESULT, TECHNICAL_ISSUE } from '../../../constants';
import type { NewProductCategoryRecords } from '../../../models';
import { useRequest } from '../../../ui/useRequest';
import { CentredText } from '../../../components/centredText';
import { ProductDescription } from './productDescription';
import { ProductPicture } from './productPicture';
import { TopRoundedContainer } from './topRoundedContainer';

interface Props {
  productId: string;
  /** Changes with every change of the cart box: each one asks for the product again. */
  revision: number;
}

/** Asks for the product on every build and lays out its page. */
export function Body({ productId, revision }: Props) {
  const reply = useRequest(
    (signal) => LoginApi.GetProductDetailApi({ pid: productId }, { signal }),
    [productId, revision],
  );
  if (reply.status === 'loading') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={kBrown} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (reply.status === 'failed') return <CentredText text={TECHNICAL_ISSUE} />;
  const record = reply.data.data?.records?.[0];
  // No record to build the page from: the route "/details" and unknown ids land here.
  if (!record) return <CentredText text={NO_RESULT} />;
  return getDetail(record);
}

/** The page of one product: its picture, then its description part. */
export function getDetail(record: NewProductCategoryRecords) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
      <ProductPicture uri={record.images} style={styles.picture} />
      <TopRoundedContainer color="transparent">
        <ProductDescription record={record} />
      </TopRoundedContainer>
      <View style={styles.gap20} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingLeft: 12, paddingTop: 12, paddingRight: 12 },
  picture: { width: '100%', aspectRatio: 1 },
  gap20: { height: 20 },
});
