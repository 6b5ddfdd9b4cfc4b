import { Image, StyleSheet, View } from 'react-native';

import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { kCream } from '../../constants';
import { useSizeConfig } from '../../ui/sizeConfig';
import { ScreenFrame, useFrameKey } from '../../widget/screenFrame';
import { Categories } from './components/categories';
import { SliderA } from './components/sliderA';

const pageBackground = require('../../../assets/images/bg2.jpeg') as number;

/**
 * The catalogue's page background, stretched over the whole body. The size is given outright:
 * on the web a picture otherwise keeps its natural size from its top-left corner.
 */
export function PageBackground() {
  return (
    <Image
      source={pageBackground}
      style={backgroundStyles.fill}
      resizeMode="stretch"
      accessibilityIgnoresInvertColors
    />
  );
}

const backgroundStyles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

/** The shop's front page: the banner carousel over the top-level categories. */
export function HomeScreen() {
  useSizeConfig();
  const frameKey = useFrameKey();
  return (
    <ScreenFrame frameKey={frameKey} bottomBar={<CustomBottomNavBar />} backgroundColor={kCream}>
      <PageBackground />
      <View style={styles.column}>
        <View style={styles.slider}>
          <SliderA />
        </View>
        <View style={styles.grid}>
          <Categories />
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  slider: { flex: 2, overflow: 'hidden' },
  grid: { flex: 4 },
});
