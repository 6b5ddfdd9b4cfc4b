import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../components/icon';
import { push } from '../navigation';
import { themedStyles, usePalette, useTextStyles } from '../theme';
import { t } from '../ui/i18n';
import { useWideLayout } from '../ui/layout';
import { useFrameDrawer } from './frameDrawer';

export const APP_BAR_HEIGHT = 60;
const ICON_BOX = 56;

function CommonAppBar() {
  const palette = usePalette();
  const styles = useStyles();
  const textStyles = useTextStyles();
  const drawer = useFrameDrawer();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // On a desktop the title's box spans the room between the two icons, so the title stands in
  // the window's middle, over the centred column.
  const titleWidth = useWideLayout() ? width - 2 * ICON_BOX : width * 0.8;
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav.openMenu')}
          hitSlop={8}
          onPress={drawer.open}
          style={styles.menu}
        >
          <Icon name="menu" size={24} color={palette.onFill} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('app.home')}
          onPress={() => push('Home')}
          style={[styles.titleBox, { width: titleWidth }]}
        >
          <Text style={textStyles.headingStyleWhite} numberOfLines={1}>
            {t('app.barTitle')}
          </Text>
        </Pressable>
        <View style={styles.room} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('search.open')}
          hitSlop={8}
          onPress={() => push('Search', { q: '' })}
          style={styles.search}
        >
          <Icon name="search" size={24} color={palette.onFill} />
        </Pressable>
      </View>
    </View>
  );
}

export const AppBarWidget = {
  /** The top bar of the shop's screens; its menu icon opens the drawer of the frame around it. */
  commonAppBarWidget(): ReactElement {
    return <CommonAppBar />;
  },
};

const useStyles = themedStyles((palette) => ({
  bar: { backgroundColor: palette.bar },
  row: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  menu: { width: ICON_BOX, height: APP_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // The title gives way on narrow screens so the search control always fits beside it.
  search: {
    width: ICON_BOX,
    height: APP_BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The room a wide screen leaves over sits between the title and the search control, which so
  // keeps to the bar's far edge in either reading direction. (A margin would not: the web
  // mirrors the bar by the page's direction, leaving left and right margins where they are.)
  room: { flexGrow: 1 },
  titleBox: {
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: APP_BAR_HEIGHT,
  },
}));
