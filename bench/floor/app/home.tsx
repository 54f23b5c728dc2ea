/**
 * The signed-in shell's floor: the saved token's account asked once (GET auth/me, as the
 * app's shell does before it draws), then the page.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export default function FloorHome() {
  const [name, setName] = useState<string | null>(null);
  useEffect(() => {
    const token = window.localStorage.getItem('yabeno.access_token') ?? '';
    void fetch('/api/v1/auth/me', { headers: { Authorization: `Bearer ${token}` } })
      .then((res) => res.json() as Promise<{ first_name?: string }>)
      .then((me) => setName(me.first_name ?? ''), () => setName(''));
  }, []);
  if (name === null) return null;
  return (
    <View style={styles.page} testID="shell.services">
      <Text>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
