/*
 * Draws the provider space page, which gets no props from here.
 */
import { ProviderSpacePage } from '@/features/provider_space';

export default function ProviderSpaceRoute() {
  return <ProviderSpacePage />;
}
