import { StyleSheet, Text, View } from 'react-native';

// The yardstick for the app's web start-up: Expo's blank app, a View with a Text.
export default function App() {
  return (
    <View style={styles.container}>
      <Text>Open up App.js to start working on your app!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
