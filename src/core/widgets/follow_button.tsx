/**
 * Follow a service provider to be notified of their announcements: full width on the
 * profile, compact in announcement cards. The followed set is shared, so every button of
 * one provider flips at once, before the server answers.
 */
import { MaterialCommunityIcons } from '@/core/icons';
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { followIdsProvider } from '@/core/favorites/favorites_providers';
import { IdSetNotifier, useIdSetHas } from '@/core/favorites/id_set_notifier';
import { useGuestMode } from '@/core/guest/guest_mode';
import { pick, useLang } from '@/core/l10n/texts';
import { useEntry } from '@/core/registry';
import { ROUTES } from '@/core/routes/route_table';
import { palette, radius, sizes, spacing, type } from '@/core/theme';

import { useMountedRef } from './listenable';
import { useSnackBar } from './snack_bar';
import { followTexts } from './texts';
import { selectionClick } from '@/core/platform/haptics';

/** How long the outcome of a tap stays on screen. */
export const TOGGLE_MESSAGE_MS = 2000;

/**
 * The guest check picks between two components instead of skipping hooks: the set is read by hooks
 * inside `MemberFollowButton`, which must run on every render of the component that calls them.
 */
export function FollowButton({ providerId, compact = false }: { providerId: string; compact?: boolean }) {
  // A guest never reads the set (nor loads it): they see "Follow" whatever it holds.
  if (useGuestMode()) return <FollowButtonView providerId={providerId} compact={compact} following={false} notifier={null} />;
  return <MemberFollowButton providerId={providerId} compact={compact} />;
}

function MemberFollowButton({ providerId, compact }: { providerId: string; compact: boolean }) {
  const notifier = useEntry(followIdsProvider);
  // Watches this provider's membership only.
  const following = useIdSetHas(notifier, providerId);
  return <FollowButtonView providerId={providerId} compact={compact} following={following} notifier={notifier} />;
}

/**
 * Draws the button for guests and members alike. `following` comes in from outside and is never
 * set here, so a tap changes the look only through the shared set.
 */
function FollowButtonView({
  providerId,
  compact,
  following,
  notifier,
}: {
  providerId: string;
  compact: boolean;
  following: boolean;
  /** Null for a guest. */
  notifier: IdSetNotifier | null;
}) {
  const lang = useLang();
  const router = useRouter();
  const snack = useSnackBar();
  // The toggle is awaited, and the button may leave the screen meanwhile; this ref tells `onPress`
  // whether a message may still be shown.
  const mounted = useMountedRef();
  // Starts at 1, so a button that has just appeared is drawn opaque and at full size.
  const grow = useRef(new Animated.Value(1)).current;
  // Skips the effect's first run, which comes from mounting and not from a change of `following`.
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The new content fades in while growing from 90 % to full size.
    grow.setValue(0);
    // One value drives both opacity and scale: at 0.5 the content is half opaque and at 95 % of
    // its size. The native driver can run this, as neither property affects layout.
    const run = Animated.timing(grow, { toValue: 1, duration: 200, useNativeDriver: true });
    run.start();
    // A second flip within the 200 ms stops the running fade before the next one starts again from
    // 0.
    return () => run.stop();
  }, [following, grow]);

  const onPress = async () => {
    // A guest has no set to change, so the tap leads to the sign-up route and ends there.
    if (notifier === null) {
      router.push(ROUTES.signupClient.pattern);
      return;
    }
    selectionClick();
    const outcome = await notifier.toggle(providerId);
    if (!mounted.current) return;
    // The outcome has three cases: true for now followed, false for unfollowed, anything else for
    // a failure. Testing it for truthiness alone would report a failure as an unfollow.
    const text = outcome === true ? followTexts.nowFollowing : outcome === false ? followTexts.unfollowed : followTexts.failed;
    snack.show(pick(lang, text), TOGGLE_MESSAGE_MS);
  };

  const label = pick(lang, following ? followTexts.following : followTexts.follow);
  const color = following ? palette.navyDeep : palette.white;
  return (
    <Pressable
      testID={`follow.${providerId}`}
      onPress={() => void onPress()}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={following}
      hitSlop={spacing.xs}
      style={[styles.button, following ? styles.following : styles.notFollowing, compact ? styles.compact : styles.wide]}
    >
      <Animated.View
        style={[
          styles.content,
          { opacity: grow, transform: [{ scale: grow.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }] },
        ]}
      >
        <MaterialCommunityIcons name={following ? 'check' : 'plus'} size={sizes.iconSmall} color={color} />
        <Text style={[styles.label, { color }]} numberOfLines={1}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The border is one point wide in both states and only its colour changes, so a flip does not
 * alter the button's frame.
 */
const styles = StyleSheet.create({
  button: { minHeight: 40, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center', borderWidth: 1 },
  following: { backgroundColor: palette.ice, borderColor: palette.paleBlue },
  notFollowing: { backgroundColor: palette.navy, borderColor: palette.navy },
  wide: { minWidth: 108, paddingHorizontal: spacing.xxl },
  compact: { minWidth: 0, paddingHorizontal: spacing.lg },
  content: { flexDirection: 'row', alignItems: 'center' },
  label: { ...type.followLabel, marginLeft: spacing.sm },
});
