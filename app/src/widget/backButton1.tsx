import { Icon } from '../components/icon';
import { Pressable, StyleSheet, View } from 'react-native';

import { pop } from '../navigation';

/** The back arrow: closes the current screen. */
export function BackButton1() {
  return (
    <View style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={8}
        onPress={() => pop()}
        style={styles.arrow}
      >
        <Icon name="arrow-back" size={22} color="black" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { height: 30, paddingHorizontal: 10, flexDirection: 'row', alignItems: 'center' },
  arrow: { height: 30, justifyContent: 'center' },
});
