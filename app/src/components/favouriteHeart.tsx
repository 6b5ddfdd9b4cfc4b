import { StyleSheet } from 'react-native';

import type { FavouriteFields } from '../favourites/favourite';
import { toggleFavourite } from '../favourites/favourites';
import { favouritesBox } from '../favourites/favouritesBox';
import { logger } from '../lib/logger';
import { showToast } from '../platform/toast';
import { usePalette } from '../theme';
import { t } from '../ui/i18n';
import { useIsFavourite } from '../ui/useFavourites';
import { Icon } from './icon';
import { PressArea } from './pressArea';

/**
 * The heart that saves a product in the favourites or takes it out. Nothing shows for a product
 * that cannot be saved (no whole-number id) or while the favourites box is not open.
 */
export function FavouriteHeart({ favourite }: { favourite: FavouriteFields | undefined }) {
  const palette = usePalette();
  const saved = useIsFavourite(favourite?.pid);
  if (favourite === undefined || saved === undefined) return null;
  const { name } = favourite;
  const press = () => {
    const box = favouritesBox();
    if (!box) return;
    toggleFavourite(box, favourite).catch((error: unknown) => {
      logger.warn(`favourite not saved: ${String(error)}`);
      showToast(t('favourites.notSaved', { name }));
    });
  };
  return (
    <PressArea
      accessibilityRole="button"
      accessibilityLabel={t(saved ? 'favourites.remove' : 'favourites.add', { name })}
      onPress={press}
      style={styles.target}
    >
      <Icon name={saved ? 'favorite' : 'favorite-border'} size={28} color={palette.accent} />
    </PressArea>
  );
}

const styles = StyleSheet.create({
  // 44 by 44: a finger's reach, however small the glyph.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
