import { Stack, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { appRegistry } from '@/core/app_registry';
import { apiClientProvider } from '@/core/providers';
import { RegistryProvider } from '@/core/registry';

export default function RootLayout() {
  const registry = appRegistry();
  const router = useRouter();

  useEffect(() => {
    // A refused session renewal replaces the whole page stack with the login page.
    registry.read(apiClientProvider).onSessionExpired = () => router.replace('/login');
  }, [registry, router]);

  return (
    <RegistryProvider registry={registry}>
      <Stack screenOptions={{ headerShown: false }} />
    </RegistryProvider>
  );
}
