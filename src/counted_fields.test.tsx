/**
 * Every shared counted field, and the limited fields of some pages, edited in the middle of
 * its text: a full field refuses a key and keeps its caret, a paste keeps what fits of itself
 * at the caret, in whole characters, and the rest of the text is never cut.
 */
import { renderPages, sandboxRegistry, signedIn } from '@test/sandbox_pages';
import { renderUi } from '@test/ui';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { CursorPage } from '@/core/api/cursor_page';
import { feedApiProvider, ProviderDetail, type FeedApi } from '@/core/api/feed_api';
import { override } from '@/core/registry';
import { AppTextField } from '@/core/widgets/app_text_field';
import { CountedTextArea } from '@/core/widgets/counted_text_area';
import { TextController } from '@/core/widgets/text_controller';
import { useTextDialog, type AskText } from '@/core/widgets/text_dialog';
import { ProfileEditorPage } from '@/features/account/profile_editor_page';
import { SignupClientPage } from '@/features/auth/signup_client_page';
import { ImportTextField } from '@/features/imports/import_text_field';
import { OrderField } from '@/features/orders/order_field';
import { ProfileSheetsHost, showReportSheet } from '@/features/provider_detail/profile_sheets';
import { ReviewsSection } from '@/features/provider_detail/reviews_section';
import { SellerField } from '@/features/seller/seller_field';

// Some cases mount whole pages and wait for a field to appear, so each test gets more than Jest's
// default five seconds.
jest.setTimeout(20_000);

/** A field of each shared kind, owning its text, limited to `max`. */
function Owned({ kind, max, initial }: { kind: 'area' | 'seller' | 'order' | 'import' | 'app'; max: number; initial: string }) {
  const [value, setValue] = useState(initial);
  // Only the `app` kind uses the controller, but both states are created for every kind because
  // hooks must run before the early returns. Keeping it in state preserves one controller, and its
  // text, across renders.
  const [controller] = useState(() => new TextController(initial));
  if (kind === 'area') return <CountedTextArea label="Commentaire" value={value} onChange={setValue} minLines={2} maxLines={4} maxLength={max} testID="area" />;
  if (kind === 'seller') return <SellerField label="Nom" value={value} onChange={setValue} maxLength={max} testID="seller" />;
  if (kind === 'order') return <OrderField label="Adresse" value={value} onChange={setValue} maxLength={max} testID="order" />;
  if (kind === 'import') return <ImportTextField label="Titre" value={value} onChange={setValue} maxLength={max} testID="import" />;
  return <AppTextField label="Prénom" controller={controller} maxLength={max} testID="app" />;
}

function Dialog({ onAsk }: { onAsk: (ask: AskText) => void }) {
  // The hook gives both the dialog's element and the function that opens it. The element must be
  // rendered here, or asking would show nothing.
  const [dialog, ask] = useTextDialog();
  useEffect(() => onAsk(ask), [ask, onAsk]);
  return <>{dialog}</>;
}

const reviewApi = { getReviews: async () => new CursorPage([], null) } as unknown as FeedApi;
const reviewed = ProviderDetail.fromJson({ id: 'prv-3', first_name: 'Edem', last_name: 'Kossi', age: 42, review_count: 0, can_review: true });

/** Each counted field: how to show it with a text, its input and its limit. */
const EDITED: [string, (initial: string) => void | Promise<void>, string, number][] = [
  ['the counted text area', (initial) => renderUi(<Owned kind="area" max={20} initial={initial} />), 'area', 20],
  ['the seller field', (initial) => renderUi(<Owned kind="seller" max={20} initial={initial} />), 'seller.input', 20],
  ['the order field', (initial) => renderUi(<Owned kind="order" max={20} initial={initial} />), 'order', 20],
  ['the import field', (initial) => renderUi(<Owned kind="import" max={20} initial={initial} />), 'import', 20],
  ['the labelled field', (initial) => renderUi(<Owned kind="app" max={20} initial={initial} />), 'app.input', 20],
  [
    'the text dialog',
    (initial) => {
      // Assigned while `renderUi` runs the component's effect, which is why the next `act` can
      // already call it.
      let ask!: AskText;
      renderUi(<Dialog onAsk={(a) => (ask = a)} />);
      // The text enters as `initial`, and no limit is passed, so the 500 of this case is the
      // dialog's own. `void` keeps `act` synchronous by not returning the result of `ask`.
      act(() => void ask({ title: 'Motif', hint: 'Motif', confirm: 'OK', cancel: 'Annuler', initial, testID: 'reason' }));
    },
    'reason.field',
    500,
  ],
  [
    "the profile editor's first name",
    async (initial) => {
      const kit = sandboxRegistry();
      // Done on the same kit before the page is rendered from its registry, so the editor opens
      // with someone signed in.
      signedIn(kit);
      renderPages({ 'account/profile': () => <ProfileEditorPage completion={false} /> }, { initialUrl: '/account/profile', registry: kit.registry });
      fireEvent.changeText(await screen.findByTestId('profile.first.input'), initial);
    },
    'profile.first.input',
    50,
  ],
  [
    "the sign-up's first name",
    async (initial) => {
      renderPages({ signup: () => <SignupClientPage returnOnSuccess={false} /> }, { initialUrl: '/signup', registry: sandboxRegistry().registry });
      fireEvent.changeText(await screen.findByTestId('signup.first.input'), initial);
    },
    'signup.first.input',
    50,
  ],
  [
    "the provider review's comment",
    async (initial) => {
      renderUi(<ReviewsSection detail={reviewed} onChanged={() => undefined} />, { overrides: [override(feedApiProvider, reviewApi)] });
      // The comment field belongs to the editor that this press opens, so it can be looked up only
      // afterwards.
      fireEvent.press(await screen.findByTestId('reviews.write'));
      fireEvent.changeText(screen.getByTestId('reviews.editor.comment'), initial);
    },
    'reviews.editor.comment',
    500,
  ],
  [
    "the provider report's details",
    (initial) => {
      const { registry } = renderUi(<ProfileSheetsHost />);
      // The host has to be mounted first, and the sheet is requested through the registry of that
      // same render; another registry would not reach this host.
      act(() => void showReportSheet(registry, 'fr', 'prov-7'));
      fireEvent.changeText(screen.getByTestId('report.details'), initial);
    },
    'report.details',
    500,
  ],
];

/** The caret at `at`, as the input reports it, then a change to `next`. */
function edit(input: string, at: number, next: string) {
  // Sent before the change because `changeText` carries only the whole new text: the caret tells
  // the field where the insertion began.
  fireEvent(screen.getByTestId(input), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
  fireEvent.changeText(screen.getByTestId(input), next);
}

describe.each(EDITED)('%s, edited in the middle', (_name, show, input, max) => {
  it('refuses a key when full, keeping the end of the text and the caret', async () => {
    // Exactly `max` long: for 20, seventeen letters and "end". The different ending reveals a
    // field that makes room by cutting the tail.
    const full = 'a'.repeat(max - 3) + 'end';
    await show(full);
    // The emoji is one code point but two UTF-16 units; with no room left it must be refused
    // whole, never split.
    edit(input, 1, `a😀${full.slice(1)}`);
    expect(screen.getByTestId(input).props.value).toBe(full);
    expect(screen.getByTestId(input).props.selection).toEqual({ start: 1, end: 1 });
  });

  it('keeps what fits of a paste at the caret, in whole characters', async () => {
    // Two short of `max`: for 20, fifteen letters and "end" make 18.
    const text = 'a'.repeat(max - 5) + 'end';
    await show(text);
    // A flag is two code points, so the room of two takes the first flag and drops the other two.
    // Counted in UTF-16 units, where a flag is four, none would fit.
    edit(input, 1, `a🇹🇬🇧🇯🇹🇬${text.slice(1)}`);
    expect(screen.getByTestId(input).props.value).toBe(`a🇹🇬${text.slice(1)}`);
    // The caret counts UTF-16 units, unlike the limit: 1 before the paste plus 4 for the flag
    // kept.
    expect(screen.getByTestId(input).props.selection).toEqual({ start: 5, end: 5 });
    // The next move of the caret is the user's again.
    fireEvent(screen.getByTestId(input), 'selectionChange', { nativeEvent: { selection: { start: 0, end: 0 } } });
    // The field forces a selection only to correct an edit. Were it still set after the user's
    // move, it would hold the caret in place.
    expect(screen.getByTestId(input).props.selection).toBeUndefined();
  });
});
