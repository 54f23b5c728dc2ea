/**
 * The bench's "app with empty cards": the feed's card as an empty box of the card's size,
 * put in place of the real card by metro.config.js when BENCH_EMPTY_CARDS=1. Everything
 * around the cards (the page, its list, its pager) is the app's own.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProviderCardProps } from '../../src/features/feed/provider_card_parts';

export { ProviderCardSkeleton, type ProviderCardProps } from '../../src/features/feed/provider_card_parts';

export const ProviderCard = memo(function ProviderCard({ item, style, testID = 'feed.card' }: ProviderCardProps) {
  return <View style={[styles.card, style]} testID={`${testID}.${item.id}`} />;
});

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, backgroundColor: '#EEF1F6' },
});
