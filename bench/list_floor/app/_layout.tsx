/*
 * Hosts the list floor's routes in a stack with no header bar.
 */
import { Stack } from 'expo-router';

export default function ListFloorLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
