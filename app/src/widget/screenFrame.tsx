// How a screen uses the frame:
//
//   return (
//     <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
//       ...the body...
//     </ScreenFrame>
//   );
//
// The frame puts the common app bar (height 60) on top, the body below it, then the optional
// bottom bar; a floating button floats over the body's lower right corner. The app bar's menu
// icon opens this frame's drawer (reached through FrameDrawerContext) (NavigationDrawer1), which slides in from the left over the
// screen and stays open beneath screens pushed from it; a tap beside it or the back control
// closes it.
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';

import { COLUMN_MAX } from '../lib/wideLayout';
import { DRAWER_WIDTH, NavigationDrawer1 } from '../navigationDrawer';
import { setToastClearance } from '../platform/toast';
import { usePalette } from '../theme';
import { isRtl, t } from '../ui/i18n';
import { useWideLayout } from '../ui/layout';
import { AppBarWidget } from './appBarWidget';
import { type FrameDrawer, FrameDrawerContext } from './frameDrawer';

interface ScreenFrameProps {
  children: ReactNode;
  bottomBar?: ReactNode;
  floatingButton?: ReactNode;
  /** The page colour behind the body (a surface unless said). */
  backgroundColor?: string;
}

const SLIDE_MS = 250;
const useNativeDriver = Platform.OS !== 'web';

export function ScreenFrame({
  children,
  bottomBar,
  floatingButton,
  backgroundColor,
}: ScreenFrameProps) {
  // `shown` keeps the panel mounted while it slides out; the drawer is built anew on each opening.
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));

  const drawer = useMemo<FrameDrawer>(
    () => ({
      open: () => {
        setShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );

  useEffect(() => {
    const animation = Animated.timing(slide, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, slide]);

  // The device's back control closes an open drawer before it closes the screen.
  useFocusEffect(
    useCallback(() => {
      if (!open || Platform.OS === 'web') return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setOpen(false);
        return true;
      });
      return () => subscription.remove();
    }, [open]),
  );

  // Toasts rise above this screen's fixed foot while it is the one shown (once it is measured).
  const hasFoot = bottomBar !== undefined;
  const [footHeight, setFootHeight] = useState<number>();
  useFocusEffect(
    useCallback(() => {
      if (!hasFoot) return setToastClearance(0);
      return footHeight === undefined ? undefined : setToastClearance(footHeight);
    }, [hasFoot, footHeight]),
  );

  // In Arabic the drawer comes in from the right, the side the reading starts on.
  const rtl = isRtl();
  const wide = useWideLayout();
  const translateX = slide.interpolate({
    inputRange: [0, 1],
    outputRange: [rtl ? DRAWER_WIDTH : -DRAWER_WIDTH, 0],
  });

  return (
    <FrameDrawerContext value={drawer}>
      <View style={[styles.frame, rtl ? styles.rtl : styles.ltr]} testID="screen-frame">
        <View role="banner">{AppBarWidget.commonAppBarWidget()}</View>
        <View
          role="main"
          style={[styles.body, { backgroundColor: backgroundColor ?? palette.surface }]}
        >
          <BodyColumn wide={wide}>
            {children}
            {floatingButton !== undefined && (
              <View style={[styles.floating, rtl ? styles.floatingRtl : styles.floatingLtr]}>
                {floatingButton}
              </View>
            )}
          </BodyColumn>
        </View>
        {bottomBar !== undefined && (
          <View
            role="contentinfo"
            onLayout={(event) => setFootHeight(event.nativeEvent.layout.height)}
          >
            {bottomBar}
          </View>
        )}
        {shown && (
          <View style={StyleSheet.absoluteFill} pointerEvents={open ? 'auto' : 'none'}>
            <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: slide }]}>
              <Pressable
                style={StyleSheet.absoluteFill}
                accessibilityRole="button"
                accessibilityLabel={t('nav.closeMenu')}
                onPress={drawer.close}
              />
            </Animated.View>
            <Animated.View
              role="navigation"
              aria-label={t('nav.menu')}
              style={[
                styles.panel,
                rtl ? styles.panelRtl : styles.panelLtr,
                { transform: [{ translateX }] },
              ]}
            >
              <NavigationDrawer1 />
            </Animated.View>
          </View>
        )}
      </View>
    </FrameDrawerContext>
  );
}

// On a desktop the body is one centred column of at most 1,200, its page colour either side.
// The same element at every width, only its style changes: a window resized across the
// breakpoint must not remount the screen and lose what the customer has typed.
function BodyColumn({ wide, children }: { wide: boolean; children: ReactNode }) {
  return (
    <View style={wide ? styles.column : styles.fill} testID={wide ? 'content-column' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  body: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX, alignSelf: 'center' },
  fill: { flex: 1 },
  rtl: { direction: 'rtl' },
  ltr: { direction: 'ltr' },
  floating: { position: 'absolute', bottom: 16 },
  floatingLtr: { right: 16 },
  floatingRtl: { left: 16 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  panel: { position: 'absolute', top: 0, bottom: 0, width: DRAWER_WIDTH },
  panelLtr: { left: 0 },
  panelRtl: { right: 0 },
});
