/*
 * Renders 500 made-up product rows in a FlatList, with one height constant feeding both the row's
 * style and the layout the list is told, so the two stay equal.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

// 500 rows of the product list's height and parts (a picture's box, name, price, a button),
// in FlatList as React Native's documentation writes it for rows of one height.
const ROW_HEIGHT = 180;
/**
 * Built once at module load, so the list gets the same array on every render. Prices run from BD
 * 1.250 to BD 2.750 and repeat every 13 rows; the hue wraps at 360, so row 8 gets 376 - 360 = 16.
 */
const ROWS = Array.from({ length: 500 }, (_, i) => ({
  id: String(i),
  name: `Tea number ${i + 1}, loose leaf (250 g)`,
  price: `BD ${(1.25 + (i % 13) * 0.125).toFixed(3)}`,
  colour: `hsl(${(i * 47) % 360}, 45%, 45%)`,
}));

function Row({ item }) {
  return (
    <View style={styles.row} testID={`product-row-${item.id}`}>
      <View style={[styles.picture, { backgroundColor: item.colour }]} />
      <View style={styles.text}>
        <Text numberOfLines={2} style={styles.name}>
          {item.name}
        </Text>
        <Text style={styles.price}>{item.price}</Text>
        <Pressable style={styles.button} accessibilityRole="button">
          <Text style={styles.buttonText}>ADD +</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Offsets come from the index alone, without measuring: row 3 starts at 540. A header or separator
 * would make them wrong.
 */
export default function PlainList() {
  return (
    <FlatList
      style={styles.list}
      data={ROWS}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row item={item} />}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
    />
  );
}

/**
 * The row's 180 is the picture's 160 plus 10 of padding above and below.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#EEEEE2' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', padding: 10, backgroundColor: '#fff' },
  picture: { width: 160, height: 160 },
  text: { flex: 1, paddingLeft: 10, justifyContent: 'space-between' },
  name: { color: '#814508', fontSize: 14, fontWeight: '600' },
  price: { fontSize: 14 },
  button: { alignSelf: 'flex-start', backgroundColor: '#814508', borderRadius: 4, padding: 8 },
  buttonText: { color: '#fff' },
});
