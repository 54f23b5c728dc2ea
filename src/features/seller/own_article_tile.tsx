/**
 * One article of the seller's own catalogue: thumbnail, number and title, prices, state
 * badges and the menu of quick edits (prices, handover, stock, share, sold out, removal).
 * The menu opens as a sheet of entries. Each edit is one request; a success reloads the
 * seller's articles and shop.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import type { ShopArticle } from '@/core/api/shop_catalog_records';
import { myArticlesProvider, myShopProvider, shopApiProvider } from '@/core/api/shop_providers';
import { netImage } from '@/core/images/net_image';
import { formatMoney } from '@/core/l10n/money';
import { pick, useLang } from '@/core/l10n/texts';
import { useRegistry } from '@/core/registry';
import { href } from '@/core/routes/href';
import { usePushForResult } from '@/core/routes/page_result';
import { fontFaces, fontSize, palette, shopPalette } from '@/core/theme';
import { useConfirmDialog } from '@/core/widgets/confirm_dialog';
import { useMountedRef } from '@/core/widgets/listenable';
import { ModalSheet } from '@/core/widgets/modal_sheet';
import { useSnackBar } from '@/core/widgets/snack_bar';
import { TooltipIconButton } from '@/core/widgets/tooltip';
import { ANY_DIGITS } from '@/core/widgets/input_limit';
import { shareOrCopyLink, TikTokLivePriceField, validateLivePrice } from '@/features/shop';

import { articleStatusBadge, livePriceValid, priceValid, SOLD_OUT_BADGE, stockValue, tileActionLabel, tileMenu, wholeOrNull, wholeOrZero, type BadgeLook, type TileAction } from './seller_rules';
import { SellerField } from './seller_field';
import { removeArticleQuestion, sellerTexts as t } from './seller_texts';
import { AppDialog } from '@/core/widgets/app_modal';

/**
 * The body of an article update. Its keys are the request's own field names, such as live_price or
 * delivery_fee, and update passes the object on as it stands, so a misspelt key is not caught by
 * the type.
 */
type Changes = Record<string, unknown>;

/**
 * Draws whichever look it is handed: colours and label both come from the BadgeLook, so the status
 * badge and the sold-out badge share this one shape.
 */
function Badge({ look }: { look: BadgeLook }) {
  const lang = useLang();
  return (
    <View style={[styles.badge, { backgroundColor: look.background }]}>
      <Text style={[styles.badgeText, { color: look.text }]}>{pick(lang, look.label)}</Text>
    </View>
  );
}

/**
 * The menu and the dialogs never talk to the server themselves. choose either opens a dialog
 * through the dialog state or starts a request, a dialog hands its changes back through
 * closeDialog, and in both cases the request goes through run, which reloads or reports the
 * failure.
 */
export function OwnArticleTile({ article }: { article: ShopArticle }) {
  const lang = useLang();
  const registry = useRegistry();
  const router = useRouter();
  const pushForResult = usePushForResult();
  const snack = useSnackBar();
  const mounted = useMountedRef();
  // A pair: the question's view, rendered at the end of the tile, and the function that choose
  // awaits for the answer.
  const [confirmView, ask] = useConfirmDialog();
  const [menuOpen, setMenuOpen] = useState(false);
  // One value for three dialogs, so two can never be open together. A dialog is mounted only while
  // its name is held here, which means each opening starts again from the article's current values
  // and drops anything typed before.
  const [dialog, setDialog] = useState<'prices' | 'handover' | 'stock' | null>(null);

  // Both providers are invalidated because an edit can show in the article list and in the shop
  // alike. Nothing waits for the new data, so run finishes before the refreshed tile arrives.
  const reload = () => {
    void registry.invalidate(myArticlesProvider);
    void registry.invalidate(myShopProvider);
  };

  // The common path of each edit. The request is passed as a function so that an error thrown
  // while it is being built is caught here too. The returned promise does not reject when the
  // request fails, which is why closeDialog can call update without awaiting it.
  const run = async (request: () => Promise<unknown>) => {
    try {
      await request();
      reload();
    } catch {
      // The seller may have left the page while the request was pending, so the message is shown
      // only if the tile is still mounted. The lists are not reloaded, and the tile keeps its
      // former values.
      if (mounted.current) snack.show(pick(lang, t.generic));
    }
  };
  // Read at the moment of the request rather than at render, so the call uses the provider's
  // current value.
  const api = () => registry.read(shopApiProvider);
  // Sends only the keys it is given: marking as sold out, for example, sends quantity and leaves
  // prices and handover out of the request.
  const update = (changes: Changes) => run(() => api().updateArticle(article.id, changes));

  const choose = async (action: TileAction) => {
    // The sheet closes before anything else happens, so that no dialog, share step or question
    // opens while the menu is still showing.
    setMenuOpen(false);
    switch (action) {
      case 'prices':
      case 'handover':
      case 'stock':
        // These three actions bear the same names as the dialog states, so the action itself is
        // stored. Renaming one side without the other breaks the assignment's type.
        setDialog(action);
        return;
      case 'share':
        await shareOrCopyLink(registry, lang, article.title, article.shareUrl);
        return;
      case 'soldout':
        // Goes out at once, without a question, unlike the removal below. It is an ordinary stock
        // change to zero, which the stock entry can be used to edit afterwards.
        await update({ quantity: 0 });
        return;
      case 'remove': {
        // Execution waits here until the seller answers, and nothing has been sent yet.
        const yes = await ask({
          title: pick(lang, t.removeFromSale),
          text: removeArticleQuestion(lang, article.title),
          cancel: pick(lang, t.cancel),
          confirm: pick(lang, t.removeFromSale),
          confirmStyle: 'danger',
          testID: 'seller.tile.remove',
        });
        // The mounted check matters because the question can stay open for any length of time. A
        // tile that has gone by then sends no removal, even after a yes.
        if (yes && mounted.current) await run(() => api().removeArticle(article.id));
        return;
      }
    }
  };

  // Null means cancelled and sends nothing. The dialog is closed before the request starts, so a
  // failure appears as the snack message over the tile and the typed values are not kept for
  // another try.
  const closeDialog = (changes: Changes | null) => {
    setDialog(null);
    if (changes !== null && mounted.current) void update(changes);
  };

  // A draft goes to its review page and the lists are reloaded only if that page returns exactly
  // true, so simply going back costs no request. A published article is just opened, with no
  // result awaited.
  const open = async () => {
    if (article.status === 'DRAFT') {
      const result = await pushForResult(href('importedArticleReview', { id: article.id }));
      if (result === true) reload();
    } else if (article.status === 'PUBLISHED') {
      router.push(href('article', { id: article.id }));
    }
  };

  const look = articleStatusBadge(article.status);
  // Must name the same statuses as open. A status missing here leaves the card disabled, and one
  // added only here makes a card that reacts to a press but leads nowhere.
  const tappable = article.status === 'DRAFT' || article.status === 'PUBLISHED';
  return (
    <>
      <Pressable onPress={tappable ? () => void open() : undefined} disabled={!tappable} style={styles.card} testID={`seller.tile.${article.id}`}>
        <View style={styles.thumb}>{article.coverUrl !== null ? netImage(article.coverUrl, { fit: 'cover', width: 72, height: 72, errorBuilder: () => null }) : null}</View>
        <View style={styles.body}>
          <Text style={styles.title} numberOfLines={2}>
            {`${pick(lang, t.number)}${article.number} · ${article.title}`}
          </Text>
          <Text style={styles.price} testID={`seller.tile.${article.id}.price`}>
            {formatMoney(lang, article.price)}
          </Text>
          {article.livePrice !== null ? <Text style={styles.live}>{`${pick(lang, t.livePrice)} · ${formatMoney(lang, article.livePrice)}`}</Text> : null}
          <View style={styles.badges}>
            <Badge look={look} />
            {article.soldOut && article.status === 'PUBLISHED' ? <Badge look={SOLD_OUT_BADGE} /> : null}
          </View>
          {article.status === 'REJECTED' && article.moderationReason !== '' ? <Text style={styles.reason}>{`${pick(lang, t.reasonPrefix)}${article.moderationReason}`}</Text> : null}
        </View>
        <TooltipIconButton icon="dots-vertical" tooltip={lang === 'en' ? 'Show menu' : 'Afficher le menu'} onPress={() => setMenuOpen(true)} testID={`seller.tile.${article.id}.menu`} />
      </Pressable>
      {menuOpen ? (
        <ModalSheet visible onDismiss={() => setMenuOpen(false)} testID="seller.tile.menu">
          <View style={styles.menu}>
            {tileMenu(article).map((action) => (
              <Pressable key={action} onPress={() => void choose(action)} style={styles.menuItem} accessibilityRole="menuitem" testID={`seller.tile.menu.${action}`}>
                <Text style={styles.menuText}>{pick(lang, tileActionLabel(action))}</Text>
              </Pressable>
            ))}
          </View>
        </ModalSheet>
      ) : null}
      {dialog === 'prices' ? <PricesDialog article={article} onClose={closeDialog} /> : null}
      {dialog === 'handover' ? <HandoverDialog article={article} onClose={closeDialog} /> : null}
      {dialog === 'stock' ? <StockDialog article={article} onClose={closeDialog} /> : null}
      {confirmView}
    </>
  );
}

interface EditDialogProps {
  article: ShopArticle;
  /**
   * Called with null on cancel, or with a checked update body on save. A dialog whose input is
   * refused does not call it and so stays open.
   */
  onClose: (changes: Changes | null) => void;
}

/**
 * The frame shared by the three edit dialogs. It keeps no state: onSave decides whether the dialog
 * closes, and a close request from the system takes the same path as the cancel button. Button
 * identifiers derive from testID, so seller.prices gives seller.prices.cancel and
 * seller.prices.save.
 */
function EditDialog({ title, testID, onCancel, onSave, saveLabel, children }: { title: string; testID: string; onCancel: () => void; onSave: () => void; saveLabel: string; children: React.ReactNode }) {
  const lang = useLang();
  return (
    <AppDialog onRequestClose={onCancel} style={styles.dialog} testID={testID}>
      <Dialog.Title style={styles.dialogTitle}>{title}</Dialog.Title>
      <Dialog.Content style={styles.dialogContent}>{children}</Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel} textColor={shopPalette.navy} testID={`${testID}.cancel`}>
          {pick(lang, t.cancel)}
        </Button>
        <Button mode="contained" onPress={onSave} buttonColor={shopPalette.navy} textColor={shopPalette.white} testID={`${testID}.save`}>
          {saveLabel}
        </Button>
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * Edits both prices as text and converts them only on save, so a field may be empty or half typed
 * in the meantime.
 */
function PricesDialog({ article, onClose }: EditDialogProps) {
  const lang = useLang();
  const [price, setPrice] = useState(String(article.price));
  // An article without a live price starts with an empty field; String(null) would put the word
  // null in it.
  const [live, setLive] = useState(article.livePrice === null ? '' : String(article.livePrice));
  // Keeps the errors hidden until the first attempt to save. From then on they are worked out at
  // each render, so a message disappears as soon as its field becomes valid.
  const [tried, setTried] = useState(false);
  const save = () => {
    setTried(true);
    // livePriceValid blocks the save while validateLivePrice supplies the message below. The two
    // have to agree, or a save could be refused with no explanation on screen.
    if (!priceValid(price) || !livePriceValid(live)) return;
    // Both prices are sent even if only one was edited. They use different conversions because a
    // live price may be absent, as null, while the normal price is a number.
    onClose({ price: wholeOrZero(price), live_price: wholeOrNull(live) });
  };
  return (
    <EditDialog title={pick(lang, t.editPrices)} testID="seller.prices" onCancel={() => onClose(null)} onSave={save} saveLabel={pick(lang, t.save)}>
      <SellerField
        label={pick(lang, t.price)}
        value={price}
        onChange={setPrice}
        kind="number"
        digits={ANY_DIGITS}
        error={tried && !priceValid(price) ? pick(lang, t.minPrice) : null}
        testID="seller.prices.price"
      />
      <View style={styles.gap16} />
      <TikTokLivePriceField value={live} onChange={setLive} error={tried ? validateLivePrice(lang, live) : null} />
    </EditDialog>
  );
}

function HandoverDialog({ article, onClose }: EditDialogProps) {
  const lang = useLang();
  const [pickup, setPickup] = useState(article.pickupAvailable);
  const [delivery, setDelivery] = useState(article.deliveryAvailable);
  // Delivery offered with no fee recorded starts at 0, and a recorded fee of 500 starts at 500.
  // Without delivery the text is empty, so switching delivery on shows a blank field.
  const [fee, setFee] = useState(article.deliveryAvailable ? String(article.deliveryFee ?? 0) : '');
  const [error, setError] = useState(false);
  const save = () => {
    // An article needs at least one way to reach the buyer, so with both switches off the dialog
    // stays open and shows the message.
    if (!pickup && !delivery) {
      setError(true);
      return;
    }
    // The fee is part of the request only when delivery is on. With delivery off, the key is left
    // out altogether, whatever text the hidden field last held.
    onClose(delivery ? { pickup_available: pickup, delivery_available: delivery, delivery_fee: wholeOrZero(fee) } : { pickup_available: pickup, delivery_available: delivery });
  };
  return (
    <EditDialog title={pick(lang, t.handover)} testID="seller.handover" onCancel={() => onClose(null)} onSave={save} saveLabel={pick(lang, t.save)}>
      <SwitchRow
        label={pick(lang, t.pickup)}
        value={pickup}
        onChange={(v) => {
          setPickup(v);
          // The error is raised only while both switches are off, so the next change of either one
          // turns a handover on and the message no longer applies.
          setError(false);
        }}
        testID="seller.handover.pickup"
      />
      <SwitchRow
        label={pick(lang, t.delivery)}
        value={delivery}
        onChange={(v) => {
          // Switching delivery off removes the fee field, but its text lives in the dialog's state
          // and returns if delivery is switched on again.
          setDelivery(v);
          setError(false);
        }}
        testID="seller.handover.delivery"
      />
      {delivery ? <SellerField label={pick(lang, t.deliveryFee)} value={fee} onChange={setFee} kind="number" digits={7} testID="seller.handover.fee" /> : null}
      {error ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" testID="seller.handover.error">
          {pick(lang, t.noHandover)}
        </Text>
      ) : null}
    </EditDialog>
  );
}

function StockDialog({ article, onClose }: EditDialogProps) {
  const lang = useLang();
  const [text, setText] = useState(String(article.quantity));
  const [error, setError] = useState(false);
  const save = () => {
    const n = stockValue(text);
    // Compared with null and not tested for truth, because zero is a number like the others here
    // and must not be taken for a refused input.
    if (n === null) {
      setError(true);
      return;
    }
    onClose({ quantity: n });
  };
  // Has its own save label, where the other two dialogs use the general one.
  return (
    <EditDialog title={pick(lang, t.adjustStock)} testID="seller.stock" onCancel={() => onClose(null)} onSave={save} saveLabel={pick(lang, t.saveStock)}>
      <Text style={styles.note}>{pick(lang, t.stockNote)}</Text>
      <View style={styles.gap16} />
      <SellerField
        label={pick(lang, t.quantity)}
        value={text}
        onChange={setText}
        kind="number"
        digits={4}
        autoFocus
        error={error ? pick(lang, t.stockRange) : null}
        testID="seller.stock.quantity"
      />
    </EditDialog>
  );
}

/**
 * Holds no state: the switch shows value, so the caller must store what onChange reports or the
 * switch will not keep its new position. The label is repeated for accessibility because the
 * visible text is a separate element.
 */
export function SwitchRow({ label, value, onChange, testID }: { label: string; value: boolean; onChange: (v: boolean) => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} trackColor={{ true: shopPalette.navy, false: shopPalette.line }} thumbColor={shopPalette.white} accessibilityLabel={label} testID={testID} />
    </View>
  );
}

/**
 * The thumbnail's 72 by 72 box matches the size asked of netImage, and its hidden overflow gives
 * the picture the rounded corners. In a dialog gap16 adds to the content's own gap of 8 on each
 * side, which puts 8 + 16 + 8 = 32 between the two price fields.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 12, marginBottom: 10, backgroundColor: shopPalette.white, borderWidth: 1, borderColor: shopPalette.line, borderRadius: 16 },
  thumb: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden', backgroundColor: shopPalette.placeholder },
  body: { flex: 1, gap: 4 },
  title: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  price: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.body, color: shopPalette.navy },
  live: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note, color: shopPalette.amberInk },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  badge: { borderRadius: 9, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.note },
  reason: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.chip, color: palette.errorText },
  menu: { paddingHorizontal: 8, paddingBottom: 12 },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
  dialog: { backgroundColor: shopPalette.white },
  dialogTitle: { fontFamily: fontFaces.manrope[800], fontSize: fontSize.title, color: shopPalette.deepNavy },
  dialogContent: { gap: 8 },
  gap16: { height: 16 },
  note: { fontFamily: fontFaces.manrope[500], fontSize: fontSize.body, color: shopPalette.muted },
  error: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: palette.errorText },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  switchLabel: { fontFamily: fontFaces.manrope[600], fontSize: fontSize.body, color: shopPalette.ink },
});
