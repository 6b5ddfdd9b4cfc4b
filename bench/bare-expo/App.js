import { lazy, Suspense } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Its own script, fetched only at /list: the start-up yardstick stays the blank app alone.
const PlainList = lazy(() => import('./PlainList'));

// The yardstick for the app's web start-up: Expo's blank app, a View with a Text. At /list it
// is the yardstick for scrolling instead: React Native's plain FlatList of product-like rows.
export default function App() {
  if (typeof location !== 'undefined' && location.pathname.startsWith('/list')) {
    return (
      <Suspense fallback={null}>
        <PlainList />
      </Suspense>
    );
  }
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
