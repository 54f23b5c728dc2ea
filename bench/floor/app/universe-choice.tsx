/*
 * Draws the universe choice as one centred line of text; the splash route replaces itself with
 * this page.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function FloorUniverseChoice() {
  return (
    <View style={styles.page} testID="universe.page">
      <Text>Services · Boutique · Annuaire</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
