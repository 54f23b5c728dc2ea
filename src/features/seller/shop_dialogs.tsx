/**
 * The three dialogs that change one public detail of the shop: its address, its order
 * WhatsApp number and its TikTok account. Each sends one key and answers true when the shop
 * changed. "Annuler" closes at once, also while a save runs; a save that lands after its
 * dialog has closed still reloads the shop, so the dashboard never keeps the old value.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { shopErrorReason } from '@/core/api/shop_api';
import { myShopProvider, shopApiProvider } from '@/core/api/shop_providers';
import { pick, useLang, type Lang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { fontFaces, fontSize, shopPalette } from '@/core/theme';
import { useMountedRef } from '@/core/widgets/listenable';

import { shopLinkPrefix } from './open_shop_form';
import { SLUG_MAX, slugInput, whatsappFieldText } from './seller_rules';
import { SellerField } from './seller_field';
import { sellerTexts as t, slugTakenText } from './seller_texts';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * The kind is also the key sent to the API and part of every testID, so renaming a member changes
 * the request as well as the screen.
 */
export type ShopDialogKind = 'slug' | 'whatsapp' | 'tiktok';

/**
 * The parent owns the open state: the dialog only reports through onClose and never hides itself.
 */
interface ShopDialogProps {
  kind: ShopDialogKind;
  /** The shop's current value: its address, stored WhatsApp number or TikTok account. */
  current: string;
  /**
   * True only after a save has landed while the dialog is mounted; false for Cancel, a dismissal
   * or an unchanged value.
   */
  onClose: (changed: boolean) => void;
}

/**
 * Used only in the note under the TikTok field; it plays no part in checking the input.
 */
const TIKTOK_WEB_HOST = 'tiktok.com';

/** The error text under the field after a refused save. */
function refusalText(lang: Lang, kind: ShopDialogKind, reason: string | null, suggestion: string): string {
  // A reason counts only for the kind it belongs to. Any other pairing, an unknown reason or null,
  // for instance when the error carries none, ends in the general text.
  if (kind === 'slug') {
    if (reason === 'SLUG_TAKEN') return slugTakenText(lang, suggestion);
    if (reason === 'SLUG_RESERVED') return pick(lang, t.slugReserved);
    if (reason === 'SLUG_INVALID') return pick(lang, t.slugInvalid);
  }
  if (kind === 'whatsapp' && reason === 'WHATSAPP_INVALID') return pick(lang, t.whatsappInvalid);
  if (kind === 'tiktok' && reason === 'TIKTOK_INVALID') return pick(lang, t.tiktokInvalid);
  return pick(lang, t.generic);
}

/**
 * Holds the typed text, the running save and the last refusal. Since a save can outlive the
 * dialog, each state change after an await first checks the mounted ref.
 */
export function ShopDetailDialog({ kind, current, onClose }: ShopDialogProps) {
  const lang = useLang();
  const registry = useRegistry();
  const mounted = useMountedRef();
  // Read from current once, at mount; a later change of the prop does not overwrite what is being
  // typed.
  const [text, setText] = useState(() => (kind === 'whatsapp' ? whatsappFieldText(current) : current));
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // Sends the field's text, or an empty value when remove is true. Success goes to onClose, a
  // refusal becomes the error under the field, and the buttons are enabled again in either case.
  const save = async (remove = false) => {
    if (saving) return;
    // Normalised before the comparison below, so " Elom-Deco " counts as unchanged when the
    // address is elom-deco. Only the address is lower-cased.
    const value = remove ? '' : kind === 'slug' ? text.trim().toLowerCase() : text.trim();
    // An unchanged address or account closes without a request; a WhatsApp number is always sent.
    if (!remove && kind !== 'whatsapp' && value === current) {
      onClose(false);
      return;
    }
    // Shows the field as it is being sent; after a refused removal it stays empty.
    if (remove) setText('');
    setSaving(true);
    setError(null);
    const api = registry.read(shopApiProvider);
    try {
      // The body holds just the one key, for example { slug: 'ama-pagnes' }, leaving other details
      // out of the request.
      await api.update({ [kind]: value });
      if (mounted.current) onClose(true);
      else void registry.invalidate(myShopProvider);
    } catch (e) {
      // With no dialog left there is nowhere to show the refusal, and the request for a suggestion
      // is spared.
      if (!mounted.current) return;
      const reason = shopErrorReason(e);
      let suggestion = '';
      // The refusal itself brings no suggestion, so a taken address needs a second request.
      if (kind === 'slug' && reason === 'SLUG_TAKEN') {
        try {
          suggestion = (await api.checkSlug(value)).suggestion;
        } catch {
          // A failed check must not hide the refusal that led to it; the text is then shown
          // without a suggestion.
          suggestion = '';
        }
      }
      // Checked again because the dialog may have closed while the suggestion was loading.
      if (mounted.current) setError(refusalText(lang, kind, reason, suggestion));
    } finally {
      // Also reached by the early return above, hence its own mounted check.
      if (mounted.current) setSaving(false);
    }
  };

  const title = pick(lang, kind === 'slug' ? t.editAddress : kind === 'whatsapp' ? t.orderWhatsApp : t.tiktokProfile);
  // An address can be replaced but not removed. For the others the stored value decides, not the
  // typed text, so clearing the field does not hide the button.
  const removable = kind !== 'slug' && current !== '';
  const testID = `seller.dialog.${kind}`;
  // The three fields share the text, the error and the testID pattern. Only the address passes
  // each keystroke through slugInput and has a length limit.
  return (
    <AppDialog onRequestClose={() => onClose(false)} style={styles.dialog} testID={testID}>
      <Dialog.Title style={styles.title}>{title}</Dialog.Title>
      <Dialog.Content>
        {kind === 'slug' ? (
          <SellerField
            label={pick(lang, t.linkAddress)}
            value={text}
            onChange={(next) => setText(slugInput(next))}
            prefix={shopLinkPrefix()}
            maxLength={SLUG_MAX}
            counter
            kind="handle"
            autoFocus
            note={pick(lang, t.slugRule)}
            error={error}
            testID={`${testID}.field`}
          />
        ) : kind === 'whatsapp' ? (
          <SellerField
            label={title}
            value={text}
            onChange={setText}
            prefix="+228 "
            hint="90 12 34 56"
            kind="phone"
            autoFocus
            note={pick(lang, t.whatsappNote)}
            noteLines={4}
            error={error}
            testID={`${testID}.field`}
          />
        ) : (
          <SellerField
            label={title}
            value={text}
            onChange={setText}
            prefix="@"
            hint={pick(lang, t.tiktokHint)}
            kind="link"
            autoFocus
            note={`${pick(lang, t.tiktokNote)}${TIKTOK_WEB_HOST}/@…`}
            noteLines={3}
            error={error}
            testID={`${testID}.field`}
          />
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {removable ? (
          <Button onPress={() => void save(true)} disabled={saving} textColor={shopPalette.heart} testID={`${testID}.remove`}>
            {pick(lang, t.remove)}
          </Button>
        ) : null}
        <Button onPress={() => onClose(false)} textColor={shopPalette.navy} testID={`${testID}.cancel`}>
          {pick(lang, t.cancel)}
        </Button>
        <Button mode="contained" onPress={() => void save()} disabled={saving} buttonColor={shopPalette.navy} textColor={shopPalette.white} testID={`${testID}.save`}>
          {pick(lang, t.save)}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: shopPalette.white },
  title: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.deepNavy },
});
