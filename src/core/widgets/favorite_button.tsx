/**
 * The heart of provider cards and profiles: adds a provider to the favourites or removes
 * it, at once, before the server answers.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';

import { favoriteIdsProvider, favoritesRevisionProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier, useIdSetHas } from '@/core/favorites/id_set_notifier';
import { useGuestMode } from '@/core/guest/guest_mode';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry, useRegistry } from '@/core/registry';
import { ROUTES } from '@/core/routes/route_table';
import { palette, radius, sizes, withAlpha } from '@/core/theme';

import { TOGGLE_MESSAGE_MS } from './follow_button';
import { useMountedRef } from './listenable';
import { useSnackBar } from './snack_bar';
import { favoriteTexts } from './texts';
import { selectionClick } from '@/core/platform/haptics';

export interface FavoriteButtonProps {
  providerId: string;
  /** On a card cover: smaller, on a white disc. */
  onPhoto?: boolean;
  /** The empty heart's colour when not on a photo (the profile header passes white). */
  color?: string;
}

export function FavoriteButton(props: FavoriteButtonProps) {
  // A guest never reads the set (nor loads it): the heart stays empty.
  if (useGuestMode()) return <FavoriteButtonView {...props} favorite={false} notifier={null} />;
  return <MemberFavoriteButton {...props} />;
}

function MemberFavoriteButton(props: FavoriteButtonProps) {
  const notifier = useEntry(favoriteIdsProvider);
  // Watches this provider's membership only.
  const favorite = useIdSetHas(notifier, props.providerId);
  return <FavoriteButtonView {...props} favorite={favorite} notifier={notifier} />;
}

function FavoriteButtonView({
  providerId,
  onPhoto = false,
  color = palette.ink,
  favorite,
  notifier,
}: FavoriteButtonProps & { favorite: boolean; notifier: IdSetNotifier | null }) {
  const registry = useRegistry();
  const router = useRouter();
  const snack = useSnackBar();
  const lang = useLang();
  const mounted = useMountedRef();

  const onPress = async () => {
    if (notifier === null) {
      router.push(ROUTES.signupClient.pattern);
      return;
    }
    selectionClick();
    const outcome = await notifier.toggle(providerId);
    // Whatever the outcome, so that the favourites list reloads.
    registry.increment(favoritesRevisionProvider);
    if (!mounted.current) return;
    const text = outcome === true ? favoriteTexts.added : outcome === false ? favoriteTexts.removed : favoriteTexts.failed;
    snack.show(pick(lang, text), TOGGLE_MESSAGE_MS);
  };

  const iconColor = favorite ? palette.red : onPhoto ? palette.ink : color;
  const icon = (
    <MaterialCommunityIcons name={favorite ? 'heart' : 'heart-outline'} size={onPhoto ? 20 : sizes.icon} color={iconColor} />
  );
  return (
    <Pressable
      testID={`favorite.${providerId}`}
      onPress={() => void onPress()}
      accessibilityRole="switch"
      accessibilityLabel={pick(lang, favorite ? favoriteTexts.remove : favoriteTexts.add)}
      accessibilityState={{ checked: favorite }}
      style={styles.target}
    >
      {onPhoto ? <View style={styles.disc}>{icon}</View> : icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { minWidth: sizes.touch, minHeight: sizes.touch, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 34,
    height: 34,
    borderRadius: radius.pill,
    backgroundColor: withAlpha(palette.white, 235 / 255),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
