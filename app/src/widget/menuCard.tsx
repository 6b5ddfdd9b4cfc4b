/*
 * Draws a row of links from a fixed list, without any request; pressing one pushes Category with
 * the entry's id and name. The pushed name may be longer than the title on the link, as it is for
 * id 55.
 */
import { Pressable, Text, View } from 'react-native';

import { push } from '../navigation';
import { themedStyles, useTextStyles } from '../theme';

/** The fixed category shortcuts: id, the text shown, and the name the opened screen shows. */
export const menuCardEntries = [
  { id: '55', title: 'Tea', name: 'Althaus Tea' },
  { id: '56', title: 'Coffee', name: 'Lavazza Coffee' },
  { id: '57', title: 'Syrups', name: 'ODK Syrups' },
  { id: '58', title: 'Machines', name: 'Machines' },
  { id: '59', title: 'Accessories', name: 'Accessories' },
] as const;

/**
 * The entry's id serves as both the React key and the category to open, so ids must stay unique in
 * the list.
 */
export function MenuCard() {
  const styles = useStyles();
  const textStyles = useTextStyles();
  return (
    <View style={styles.bar}>
      {menuCardEntries.map((entry) => (
        <Pressable
          key={entry.id}
          accessibilityRole="link"
          accessibilityLabel={entry.title}
          onPress={() => push('Category', { id: entry.id, name: entry.name })}
          style={styles.item}
        >
          <Text style={textStyles.smallListTextWhite}>{entry.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Items have no set width: each is as wide as its text, and `space-evenly` shares out what is
 * left.
 */
const useStyles = themedStyles((palette) => ({
  bar: {
    backgroundColor: palette.ink,
    borderLeftWidth: 0.2,
    borderLeftColor: palette.surface,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  item: { paddingVertical: 8 },
}));
