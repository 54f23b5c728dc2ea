import { StyleSheet, Text, View } from 'react-native';

export function SplashPage() {
  return (
    <View style={styles.root} testID="splash">
      <Text style={styles.title}>Yabeno</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0F3D2E' },
  title: { color: '#FFFFFF', fontSize: 40, fontWeight: '700' },
});
