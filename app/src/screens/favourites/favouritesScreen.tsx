/*
 * Draws the Favourites page around what useFavourites returns, in one of three forms: a notice
 * when there is no list to show, an invitation to browse when the list is empty, and the rows
 * otherwise. Asking the shop about prices is left to FavouritesList, which is mounted only when
 * something is saved.
 */
import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../components/buttons';
import { CentredText } from '../../components/centredText';
import { CustomBottomNavBar } from '../../components/customBottomNavBar';
import { PageBackground } from '../../components/pageBackground';
import { push } from '../../navigation';
import { usePalette, useTextStyles } from '../../theme';
import { t } from '../../ui/i18n';
import { useFavourites } from '../../ui/useFavourites';
import { BackButton1 } from '../../widget/backButton1';
import { ScreenFrame } from '../../widget/screenFrame';
import { FavouritesList } from './components/favouritesList';

/** The products the customer saved with a heart, kept on this device. */
export function FavouritesScreen() {
  const palette = usePalette();
  const textStyles = useTextStyles();
  // Undefined and an empty list mean different things here: undefined gives the "unavailable"
  // text, an empty list the "none saved" text. The undefined case has to be tested first, since
  // reading length from it would throw.
  const favourites = useFavourites();

  return (
    <ScreenFrame bottomBar={<CustomBottomNavBar />} backgroundColor={palette.page}>
      <PageBackground />
      <View style={styles.column}>
        <View style={styles.gap10} />
        <BackButton1 />
        <Text style={[textStyles.mainHeadline, styles.heading]} accessibilityRole="header">
          {t('favourites.title')}
        </Text>
        {favourites === undefined ? (
          <CentredText text={t('favourites.unavailable')} />
        ) : favourites.length === 0 ? (
          <View style={styles.empty}>
            <Text style={[textStyles.largeListTextBlack, styles.centred]}>
              {t('favourites.empty')}
            </Text>
            <DefaultButton text={t('favourites.browse')} press={() => push('Home')} />
          </View>
        ) : (
          <FavouritesList favourites={favourites} />
        )}
      </View>
    </ScreenFrame>
  );
}

/**
 * The heading's 760 must match the maxWidth of the list's content, or the two drift apart on wide
 * windows. In a column 1000 wide both are centred with 120 on either side.
 */
const styles = StyleSheet.create({
  column: { flex: 1 },
  gap10: { height: 10 },
  // Above the list's rows, at their width.
  heading: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 20, padding: 20 },
  centred: { textAlign: 'center' },
});
