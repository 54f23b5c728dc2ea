/** The brand on the app's navy for the app's 900 ms, then the universe choice. */
import { router } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const SPLASH_DELAY_MS = 900;

export default function FloorSplash() {
  useEffect(() => {
    const timer = setTimeout(() => router.replace('/universe-choice'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>Yabeno</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1F3B73' },
  title: { color: '#FFFFFF', fontSize: 28, fontWeight: '800' },
});
