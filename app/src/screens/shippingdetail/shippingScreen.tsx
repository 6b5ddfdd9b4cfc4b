/*
 * Collects a new delivery address and hands it on for confirmation. The route's mode and optional
 * record choose the starting values, the form hook then holds the fields and their checks, and a
 * passing check turns them into a delivery record. The progress indicator is opened before the
 * confirmation screen, so that it ends up under it.
 */
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { initialFields, recordFromForm } from '../../checkout/deliveryRecords';
import { DefaultButton } from '../../components/buttons';
import { FormColumn } from '../../components/formColumn';
import { FormError } from '../../components/formError';
import { Icon } from '../../components/icon';
import { ShippingFieldRows, useShippingForm } from '../../components/shippingFieldRows';
import { session } from '../../lib/session';
import type { DeliveryModel } from '../../models';
import { openProgress, pop, push } from '../../navigation';
import type { ScreenProps } from '../../routes';
import { font, themedStyles, usePalette } from '../../theme';
import { backIcon, t } from '../../ui/i18n';

/** The shipping form's screen: a plain black bar with the back arrow, then the form. */
export function ShippingScreen({ route }: ScreenProps<'ShippingDetail'>) {
  // The bar is drawn here and not by a shared frame, so this screen has to keep clear of the
  // status bar itself.
  const palette = usePalette();
  const styles = useStyles();
  const { mode, delivery: record } = route.params;
  // Added as padding above the title row: an inset of 44 makes the bar 100 points high, 44 plus
  // the title's 56.
  const insets = useSafeAreaInsets();
  // Follows rotation and resizing. The space below the form is 6% of it, so a window 800 points
  // high leaves 48.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.page}>
      <View role="banner" style={[styles.bar, { paddingTop: insets.top }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('nav.back')}
          hitSlop={8}
          onPress={() => pop()}
          style={styles.back}
        >
          <Icon name={backIcon()} size={24} color={palette.onFill} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header">
          {t('shipping.formTitle')}
        </Text>
      </View>
      <ScrollView
        role="main"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <FormColumn>
          <ShippingForm mode={mode} record={record} />
        </FormColumn>
        <View style={{ height: height * 0.06 }} />
      </ScrollView>
    </View>
  );
}

/** Name, mobile, e-mail, address, city and country; "PLACE ORDER" opens the confirmation. */
export function ShippingForm({ mode, record }: { mode: '0' | '1'; record?: DeliveryModel }) {
  const palette = usePalette();
  const styles = useStyles();
  // Passed as a function, so the hook decides when the starting values are worked out. The
  // session's e-mail goes in beside the record.
  const form = useShippingForm(() => initialFields(mode, record, session.email()));

  const placeOrder = () => {
    // A failed check ends here, before any navigation, and leaves the customer on the form.
    if (!form.check()) return;
    // The order matters: opened after the push, the indicator would cover the confirmation screen
    // instead of lying beneath it.
    openProgress();
    // The indicator stays beneath the confirmation screen.
    push('ConfirmDetail', { delivery: recordFromForm(form.fields) });
  };

  // The label background is the page's colour, matching what lies behind the fields.
  return (
    <View style={styles.form}>
      <ShippingFieldRows form={form} labelBackground={palette.page} />
      {/* No rule of this form adds to its error list, so the block stays empty. */}
      <FormError errors={[]} />
      <View style={styles.button}>
        <DefaultButton text={t('shipping.placeOrder')} press={placeOrder} />
      </View>
    </View>
  );
}

/**
 * The arrow is taken out of the row's flow, so the title stays centred on the full width. It is
 * anchored to the bottom with the title's height of 56, which lines the two up whatever the inset,
 * and `zIndex` keeps it above the title for taps.
 */
const useStyles = themedStyles((palette) => ({
  page: { flex: 1, backgroundColor: palette.page },
  bar: { backgroundColor: palette.ink },
  back: {
    position: 'absolute',
    left: 12,
    bottom: 0,
    height: 56,
    justifyContent: 'center',
    zIndex: 1,
  },
  title: {
    height: 56,
    lineHeight: 56,
    color: palette.onFill,
    fontSize: 20,
    textAlign: 'center',
    ...font(500),
  },
  content: { paddingHorizontal: 10 },
  form: { paddingTop: 10 },
  button: { alignItems: 'center', marginTop: 24 },
}));
