/**
 * The first and last name that providers see, and an optional profile photo.
 * "/account/profile" edits them; "/complete-profile" is a first-run form that asks for the
 * name and cannot be left with the back action.
 */
import { Stack, router } from 'expo-router';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@/core/icons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountApiProvider, accountProvider } from '@/core/api/account_api';
import { pick, useLang } from '@/core/l10n/texts';
import { lightTap } from '@/core/platform/haptics';
import { useRegistry } from '@/core/registry';
import { appNavigator } from '@/core/routes/app_navigator';
import { palette, spacing, type } from '@/core/theme';
import { AppTextField } from '@/core/widgets/app_text_field';
import { YabenoBackButton } from '@/core/widgets/back_button';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { snackBarProvider } from '@/core/widgets/snack_bar';
import { PageState } from '@/core/widgets/page_state';
import { FormError, MainButton } from '@/core/widgets/form_buttons';
import { useHolderState } from '@/core/state_holder';
import { href } from '@/core/routes/href';

import { profileInitials } from './account_rules';
import { profileTexts } from './account_texts';
import { MAX_NAME, ProfileEditorController } from './profile_editor_controller';
import { profilePhotoPickerProvider } from './profile_photo';
import { UserAvatar } from './user_avatar';

/**
 * Renders a name-and-photo form over a ProfileEditorController, which holds the state while the
 * page draws it. On mount the controller loads the account; until then the body is a loading or
 * error panel, afterwards the form with its save button. Taps go to the controller (openMenu,
 * pickPhoto, removeChosenPhoto, save), and the page renders again from what useHolderState
 * returns. A successful save ends in close(), which leaves the page. The completion flag switches
 * texts, the back controls, the confirmation message and the place to go afterwards.
 */
export interface ProfileEditorPageProps {
  /** "/complete-profile": no back button, no back action, "Continuer". */
  completion: boolean;
}

/**
 * The page keeps no form data of its own: the names live in the two field controllers owned by the
 * editor, the rest in the editor's state. Everything below is worked out again on each render.
 */
export function ProfileEditorPage({ completion }: ProfileEditorPageProps) {
  const registry = useRegistry();
  const lang = useLang();
  const insets = useSafeAreaInsets();
  // The lazy initializer builds one controller per mounted page. Building it in the render body
  // would replace it on every render and lose the typed names and the picked photo.
  const [editor] = useState(
    () =>
      new ProfileEditorController({
        // The account is fetched and invalidated through callbacks, so the controller needs no
        // registry itself.
        loadAccount: () => registry.fetch(accountProvider),
        // Invalidating the shared account entry keeps other readers of accountProvider from
        // holding on to the old name or photo after a change.
        accountChanged: () => void registry.invalidate(accountProvider),
        api: registry.read(accountApiProvider),
        picker: registry.read(profilePhotoPickerProvider),
      }),
  );
  const { account, loadFailed, picked, saving, error, menu } = useHolderState(editor);
  // These are objects with their own text, not plain strings; the inputs below write to them
  // directly.
  const { firstName, lastName } = editor;

  // The results are dropped on purpose: the calls are here so that typing renders the page again.
  // The initials in the avatar and editor.valid are read during render and would otherwise lag
  // behind the fields.
  useHolderState(firstName);
  useHolderState(lastName);

  // The editor stays the same for the life of the page, so this loads once on mount and disposes
  // once on unmount.
  useEffect(() => {
    void editor.load();
    return () => editor.dispose();
  }, [editor]);

  // The first-run form stays until it is saved: Android's back action does nothing.
  useEffect(() => {
    // When editing, no handler is added and the back action keeps its normal effect.
    if (!completion) return;
    // Returning true tells React Native that the press was handled, so neither earlier handlers
    // nor the default action run.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the back action would stay blocked on later screens too.
    return () => sub.remove();
  }, [completion]);

  /** Back to the page below, or, opened alone (a link, a notification), on to the app. */
  const close = () => {
    // With no page below there is nothing to pop, so the first-run form goes to home and the
    // editor to the account tab.
    if (router.canGoBack()) router.back();
    else appNavigator.go(completion ? href('home') : href('homeAccount'));
  };

  // Read from the editor on every render rather than stored, so the save button follows the
  // current field texts.
  const valid = editor.valid;
  const shownLink = editor.shownLink;

  // The order matters: nothing after the first line runs unless the save succeeded. On a refusal
  // the page stays open with the typed values, and the editor's error appears under the fields.
  const save = async () => {
    if (!(await editor.save())) return;
    lightTap();
    // The first-run form shows no message; moving on to the app is the sign that it worked.
    if (!completion) registry.read(snackBarProvider).show(pick(lang, profileTexts.updated));
    close();
  };

  let body;
  // A loaded account wins over loadFailed, so the error panel replaces the form only when there is
  // nothing to edit. Its retry goes back through the editor.
  if (account === null) {
    body = loadFailed ? (
      <PageState kind="error" muted message={pick(lang, profileTexts.loadFailed)} onRetry={() => editor.retry()} testID="profile.loadFailed" retryTestID="profile.retry" />
    ) : (
      <PageState kind="loading" testID="profile.loading" />
    );
  } else {
    // While saving, the avatar has no press handler and both fields are read-only, so the values
    // cannot change under a running save. Taps are "handled" so that the avatar reacts at once
    // even with the keyboard open. The fade key joins the picked address and the account link with
    // a bar: choosing picture "a" without a link turns "|" into "a|", which differs from "|a".
    body = (
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        {completion ? (
          <>
            <Text style={styles.heading} accessibilityRole="header">
              {pick(lang, profileTexts.heading)}
            </Text>
            <Text style={styles.muted}>{pick(lang, profileTexts.intro)}</Text>
          </>
        ) : null}
        <Pressable
          style={styles.avatar}
          onPress={saving ? undefined : () => editor.openMenu()}
          accessibilityRole="button"
          accessibilityLabel={pick(lang, profileTexts.changePhoto)}
          testID="profile.avatar"
        >
          <FadeIn change={`${picked?.uri ?? ''}|${shownLink ?? ''}`}>
            <UserAvatar avatarUrl={shownLink} initials={profileInitials(firstName.text, lastName.text)} radius={52} pickedUri={picked?.uri ?? null} />
          </FadeIn>
          <View style={styles.badge}>
            <MaterialIcons name="photo-camera" size={16} color={palette.white} />
          </View>
        </Pressable>
        <Text style={styles.photoNote}>{pick(lang, profileTexts.photoOptional)}</Text>
        <AppTextField
          label={pick(lang, profileTexts.firstName)}
          controller={firstName}
          textCapitalization="words"
          autofillHints={['givenName']}
          readOnly={saving}
          maxLength={MAX_NAME}
          testID="profile.first"
        />
        <AppTextField
          label={pick(lang, profileTexts.lastName)}
          controller={lastName}
          textCapitalization="words"
          autofillHints={['familyName']}
          readOnly={saving}
          maxLength={MAX_NAME}
          testID="profile.last"
        />
        <View style={styles.visibility}>
          <MaterialIcons name="visibility" size={18} color={palette.muted} />
          <Text style={styles.note}>{pick(lang, profileTexts.visibility)}</Text>
        </View>
        <FormError text={error !== null ? pick(lang, error) : null} testID="profile.error" />
      </ScrollView>
    );
  }

  // The swipe-back gesture is switched off along with the back button in the first-run form, which
  // the hardware back handler alone would not cover. The save button sits outside the scroll view,
  // so it stays in view with long content, and is absent until an account is loaded. The remove
  // row depends on editor.removable.
  return (
    <View style={styles.page} testID="profile.page">
      <Stack.Screen options={{ gestureEnabled: !completion }} />
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        {completion ? <View style={styles.barSpace} /> : <YabenoBackButton fallback={href('homeAccount')} />}
        <Text style={styles.barTitle} accessibilityRole="header">
          {completion ? '' : pick(lang, profileTexts.title)}
        </Text>
      </View>
      {body}
      {account !== null ? (
        <View style={[styles.bottom, { paddingBottom: insets.bottom + spacing.xxl }]}>
          <MainButton
            label={pick(lang, completion ? profileTexts.continue : profileTexts.save)}
            onPress={() => void save()}
            busy={saving}
            enabled={valid}
            testID="profile.save"
          />
        </View>
      ) : null}
      <ModalSheet visible={menu} onDismiss={() => editor.closeMenu()} testID="profile.menu">
        <SheetRow icon="photo-camera" label={pick(lang, profileTexts.takePhoto)} onPress={() => void editor.pickPhoto('camera')} testID="profile.menu.camera" />
        <SheetRow icon="photo-library" label={pick(lang, profileTexts.gallery)} onPress={() => void editor.pickPhoto('gallery')} testID="profile.menu.gallery" />
        {editor.removable ? (
          <SheetRow
            icon="delete-outline"
            label={pick(lang, profileTexts.removePhoto)}
            danger
            onPress={() => editor.removeChosenPhoto()}
            testID="profile.menu.remove"
          />
        ) : null}
      </ModalSheet>
    </View>
  );
}

/** Fades its content in over 250 ms whenever `change` takes a new value (another photo shown). */
function FadeIn({ change, children }: { change: string; children: ReactNode }) {
  // One animated value is kept across renders; a new one each time would cut a running fade short.
  const opacity = useRef(new Animated.Value(1)).current;
  // Effects also run after the first mount, and this flag makes that run do nothing, so the avatar
  // does not fade when the form opens.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Jumps to transparent first, so the new picture fades in from nothing even if the previous
    // fade had not finished.
    opacity.setValue(0);
    const run = Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: true });
    run.start();
    // Stops the fade when the key changes again or the avatar goes away.
    return () => run.stop();
  }, [change, opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/**
 * One line of the photo menu. The danger flag changes the colour of both icon and label, not the
 * behaviour; the row asks for no confirmation.
 */
function SheetRow({
  icon,
  label,
  onPress,
  danger = false,
  testID,
}: {
  icon: 'photo-camera' | 'photo-library' | 'delete-outline';
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID: string;
}) {
  const color = danger ? palette.errorText : palette.ink;
  return (
    <Pressable style={styles.sheetRow} onPress={onPress} accessibilityRole="button" testID={testID}>
      <MaterialIcons name={icon} size={22} color={color} />
      <Text style={[styles.sheetLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The negative top margin of photoNote takes back part of the list's gap, so the note sits closer
 * to the avatar than the fields do. The badge is a circle because its radius, 16, is half its side
 * of 32; it is placed against the corner of the avatar's own box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.canvas },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: spacing.page },
  barSpace: { width: spacing.page },
  barTitle: { ...type.titleLarge, flex: 1 },
  list: { paddingHorizontal: spacing.page, paddingVertical: spacing.section, gap: spacing.xxl },
  heading: { ...type.headlineSmall },
  muted: { ...type.bodyMuted, textAlign: 'center' },
  avatar: { alignSelf: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: palette.navy,
    borderWidth: 2,
    borderColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoNote: { ...type.note, textAlign: 'center', marginTop: -spacing.md },
  visibility: { flexDirection: 'row', gap: spacing.md, alignItems: 'flex-start' },
  note: { ...type.note, flex: 1 },
  bottom: { paddingHorizontal: spacing.page, paddingTop: spacing.md },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, paddingHorizontal: spacing.section, paddingVertical: spacing.xl },
  sheetLabel: { ...type.body, fontSize: type.button.fontSize },
});
