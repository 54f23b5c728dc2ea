/**
 * The heart of provider cards and profiles: adds a provider to the favourites or removes
 * it, at once, before the server answers.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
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
import { WithTooltip } from './tooltip';
import { selectionClick } from '@/core/platform/haptics';

export interface FavoriteButtonProps {
  providerId: string;
  /** On a card cover: smaller, on a white disc. */
  onPhoto?: boolean;
  /** The empty heart's colour when not on a photo (the profile header passes white). */
  color?: string;
}

/** What a heart shows and does: whether the provider is a favourite, its label, and the toggle. */
interface FavoriteHeartState {
  readonly favorite: boolean;
  readonly label: string;
  readonly toggle: () => void;
}

/**
 * Whether what holds the hearts is still on screen. A list whose card leaves with its own
 * heart switched off (the favourites grid) stands in for the card, so that the message of
 * the tap still shows once the card is gone.
 */
const HeartHolderContext = createContext<{ readonly current: boolean } | null>(null);

/** Around a list whose cards go once their heart is off: the hearts' messages show while the list does. */
export function HeartMessagesHolder({ children }: { children: ReactNode }) {
  return <HeartHolderContext.Provider value={useMountedRef()}>{children}</HeartHolderContext.Provider>;
}

export function FavoriteButton(props: FavoriteButtonProps) {
  return <FavoriteHeart providerId={props.providerId} draw={(heart) => <FavoriteButtonView {...props} heart={heart} />} />;
}

/** The heart's state and action, drawn by `draw`. */
function FavoriteHeart({ providerId, draw }: { providerId: string; draw: (heart: FavoriteHeartState) => ReactElement }) {
  // A guest never reads the set (nor loads it): the heart stays empty.
  if (useGuestMode()) return <HeartAction providerId={providerId} favorite={false} notifier={null} draw={draw} />;
  return <MemberHeart providerId={providerId} draw={draw} />;
}

function MemberHeart({ providerId, draw }: { providerId: string; draw: (heart: FavoriteHeartState) => ReactElement }) {
  const notifier = useEntry(favoriteIdsProvider);
  // Watches this provider's membership only.
  const favorite = useIdSetHas(notifier, providerId);
  return <HeartAction providerId={providerId} favorite={favorite} notifier={notifier} draw={draw} />;
}

function HeartAction({
  providerId,
  favorite,
  notifier,
  draw,
}: {
  providerId: string;
  favorite: boolean;
  notifier: IdSetNotifier | null;
  draw: (heart: FavoriteHeartState) => ReactElement;
}) {
  const registry = useRegistry();
  const router = useRouter();
  const snack = useSnackBar();
  const lang = useLang();
  const ownMounted = useMountedRef();
  const mounted = useContext(HeartHolderContext) ?? ownMounted;

  const onPress = async () => {
    if (notifier === null) {
      router.push(ROUTES.signupClient.pattern);
      return;
    }
    selectionClick();
    // Every tap flips the heart; the set sends the calls one after another.
    const outcome = await notifier.toggle(providerId);
    // Whatever the outcome, so that the favourites list reloads.
    registry.increment(favoritesRevisionProvider);
    if (!mounted.current) return;
    const text = outcome === true ? favoriteTexts.added : outcome === false ? favoriteTexts.removed : favoriteTexts.failed;
    snack.show(pick(lang, text), TOGGLE_MESSAGE_MS);
  };

  return draw({ favorite, label: pick(lang, favorite ? favoriteTexts.remove : favoriteTexts.add), toggle: () => void onPress() });
}

function FavoriteButtonView({ providerId, onPhoto = false, color = palette.ink, heart }: FavoriteButtonProps & { heart: FavoriteHeartState }) {
  const { favorite } = heart;
  const iconColor = favorite ? palette.red : onPhoto ? palette.ink : color;
  const icon = (
    <MaterialCommunityIcons name={favorite ? 'heart' : 'heart-outline'} size={onPhoto ? 20 : sizes.icon} color={iconColor} />
  );
  return (
    <WithTooltip title={heart.label}>
      <Pressable
        testID={`favorite.${providerId}`}
        onPress={heart.toggle}
        accessibilityRole="switch"
        aria-checked={favorite}
        style={styles.target}
      >
        {onPhoto ? <View style={styles.disc}>{icon}</View> : icon}
      </Pressable>
    </WithTooltip>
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
