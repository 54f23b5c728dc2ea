/**
 * Every digits-only field, found in the sources (each place that hands a field the shared
 * digits rule: a `digits={…}` prop or `useDigitsInput`), edited in the middle of its text: a
 * full field refuses a digit and a letter keeping its caret, a paste keeps its digits at the
 * caret, and a national phone number pasted with "+228" keeps its eight digits.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { AppTextField } from '@/core/widgets/app_text_field';
import { useDigitsInput } from '@/core/widgets/counted_input';
import { ANY_DIGITS, LOCAL_PHONE, type DigitsLimit } from '@/core/widgets/input_limit';
import { TextController } from '@/core/widgets/text_controller';
import { CodeDialog, LocalPhoneInput } from '@/features/couriers/courier_job_pieces';
import { STOCK_DIGITS } from '@/features/imports/chariow_import_controller';
import { MarginField } from '@/features/imports/import_parts';
import { ImportTextField } from '@/features/imports/import_text_field';
import { HANDOVER_CODE_DIGITS } from '@/features/orders/order_detail_controller';
import { OrderField } from '@/features/orders/order_field';
import { PRICE_DIGITS } from '@/features/quotes/compose_quote_state';
import { PinInput } from '@/features/reseller/pin_input';
import { PIN_LENGTH } from '@/features/reseller/pin_rules';
import { SellerField } from '@/features/seller/seller_field';
import { TikTokLivePriceField } from '@/features/shop/tiktok_live_card';

// babel-jest lifts this call above the imports, so a module imported above that loads the web view
// gets the stub instead. A lifted factory cannot use imported names, which is why the stub is
// fetched inside it with `requireActual`.
jest.mock('react-native-webview', () => jest.requireActual('@test/web_view_stub'));

/**
 * The table's paths are relative to this folder, so moving this test would change both the tree it
 * searches and the paths it compares.
 */
const SRC = join(__dirname);

/**
 * Walks the tree depth first; `flatMap` joins the list of each subfolder into one flat list, and a
 * name that is not wanted gives an empty list.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Tests are left out because they also write `digits={…}`, as this one does: `own.tsx` is
    // kept, `own.test.tsx` and `own.json` are dropped.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** "file: limit" for each place that gives a field the digits rule, as written in the source. */
function digitsFieldsInSources(): string[] {
  const found: string[] = [];
  for (const path of sources(SRC)) {
    const file = relative(SRC, path);
    // The hook is imported from this module, so a match here would be the rule itself and not a
    // field that uses it.
    if (file === 'core/widgets/counted_input.ts') continue;
    const text = readFileSync(path, 'utf8');
    // The capture ends at the first closing brace, so `digits={9}` gives "9" and a named limit
    // gives its name. The text is compared as written and never evaluated.
    for (const m of text.matchAll(/\bdigits=\{([^}]+)\}/g)) found.push(`${file}: ${(m[1] ?? '').trim()}`);
    // Takes the arguments up to the first `);`, across line breaks, and keeps what follows the
    // last comma: `useDigitsInput(value, setValue, limit);` gives "limit". The limit must
    // therefore stay the last argument, with no comma after it.
    for (const m of text.matchAll(/\buseDigitsInput\(([\s\S]*?)\);/g)) found.push(`${file}: ${(m[1] ?? '').split(',').pop()?.trim()}`);
  }
  // Sorted because the order of the folder walk means nothing; duplicates stay, so two fields with
  // the same limit in one page count as two.
  return found.sort();
}

/**
 * The first five kinds receive the limit from the table. The other five are components that hold
 * their own limit, so for them the table's limit only sets what the tests expect.
 */
type Kind = 'seller' | 'order' | 'import' | 'app' | 'input' | 'live' | 'margin' | 'pin' | 'courierCode' | 'courierPhone';

/** A field of `kind` owning its text, empty at first, under the test id "f". */
function Owned({ kind, limit }: { kind: Kind; limit: DigitsLimit }) {
  const [value, setValue] = useState('');
  // Some fields take a value and a callback, others a controller, so both exist for every kind.
  // The initializer function keeps one controller across renders; a new one per render would lose
  // the text.
  const [controller] = useState(() => new TextController(''));
  // Called for every kind because hooks may not be called conditionally, though only the 'input'
  // case uses the result.
  const input = useDigitsInput(value, setValue, limit);
  switch (kind) {
    case 'seller':
      return <SellerField label="Prix" value={value} onChange={setValue} digits={limit} testID="f" />;
    case 'order':
      return <OrderField label="Code" value={value} onChange={setValue} digits={limit} testID="f" />;
    case 'import':
      return <ImportTextField label="Stock" value={value} onChange={setValue} digits={limit} testID="f" />;
    case 'app':
      // This field takes the bare number, not the whole limit object, so a `country` would not
      // reach it.
      return <AppTextField label="Tarif" controller={controller} digits={limit.digits} testID="f" />;
    case 'input':
      return <TextInput {...input} testID="f" />;
    case 'live':
      return <TikTokLivePriceField value={value} onChange={setValue} />;
    case 'margin':
      return <MarginField text={value} onChange={setValue} price={1000} error={null} note={null} testID="f" />;
    case 'pin':
      return <PinInput controller={controller} label="PIN" testID="f" />;
    case 'courierCode':
      return <CodeDialog visible onDone={() => undefined} />;
    case 'courierPhone':
      return <LocalPhoneInput value={value} onChange={setValue} disabled={false} error={false} testID="f" />;
  }
}

/**
 * The test ids of the text inputs that are not plainly "f": two fields put the input under an id
 * derived from theirs, and two get no id from `Owned` and carry their own.
 */
const INPUT: Partial<Record<Kind, string>> = { seller: 'f.input', app: 'f.input', live: 'tiktok.livePrice', courierCode: 'courier.codeDialog.field' };

/**
 * Each digits-only field: its place and limit as the source writes them, the field that draws
 * it (the shared field it passes `digits` to, or the component that holds it) and the limit.
 */
const FIELDS: [place: string, kind: Kind, limit: DigitsLimit][] = [
  ['features/seller/add_article_page.tsx: 9', 'seller', { digits: 9 }],
  ['features/seller/add_article_page.tsx: 4', 'seller', { digits: 4 }],
  ['features/seller/add_article_page.tsx: 7', 'seller', { digits: 7 }],
  ['features/seller/own_article_tile.tsx: ANY_DIGITS', 'seller', ANY_DIGITS],
  ['features/seller/own_article_tile.tsx: 7', 'seller', { digits: 7 }],
  ['features/seller/own_article_tile.tsx: 4', 'seller', { digits: 4 }],
  ['features/orders/order_form_page.tsx: LOCAL_PHONE', 'order', LOCAL_PHONE],
  ['features/orders/order_detail_page.tsx: HANDOVER_CODE_DIGITS', 'order', { digits: HANDOVER_CODE_DIGITS }],
  ['features/imports/chariow_import_page.tsx: 9', 'import', { digits: 9 }],
  ['features/imports/chariow_import_page.tsx: STOCK_DIGITS', 'input', { digits: STOCK_DIGITS }],
  ['features/imports/imported_article_review_page.tsx: ANY_DIGITS', 'import', ANY_DIGITS],
  ['features/imports/imported_article_review_page.tsx: ANY_DIGITS', 'import', ANY_DIGITS],
  ['features/imports/import_parts.tsx: MARGIN_DIGITS', 'margin', { digits: 7 }],
  ['features/provider_onboarding/provider_step3_page.tsx: 7', 'app', { digits: 7 }],
  ['features/quotes/compose_quote_page.tsx: PRICE_DIGITS', 'input', { digits: PRICE_DIGITS }],
  ['features/quotes/compose_quote_page.tsx: PRICE_DIGITS', 'input', { digits: PRICE_DIGITS }],
  ['features/quotes/quote_dialogs.tsx: ANY_DIGITS', 'input', ANY_DIGITS],
  ['features/shop/tiktok_live_card.tsx: LIVE_PRICE_DIGITS', 'live', { digits: 9 }],
  ['features/reseller/pin_input.tsx: PIN_LENGTH', 'pin', { digits: PIN_LENGTH }],
  ['features/couriers/courier_job_pieces.tsx: 8', 'courierCode', { digits: 8 }],
  ['features/couriers/courier_job_pieces.tsx: LOCAL_PHONE', 'courierPhone', LOCAL_PHONE],
  ['features/missions/mission_detail_page.tsx: 4', 'input', { digits: 4 }],
];

it('lists every digits-only field of the sources', () => {
  // Comparing two sorted lists makes a field added to, removed from or given another limit in the
  // sources fail here until the table agrees, so a new field cannot miss the editing tests below.
  expect(FIELDS.map(([place]) => place).sort()).toEqual(digitsFieldsInSources());
});

/** The caret at `at`, as the input reports it, then a change to `next`. */
function edit(input: string, at: number, next: string) {
  // The selection event has to come first: `changeText` carries only the new text, and the field
  // needs the caret from before the change to know where the insertion happened.
  fireEvent(screen.getByTestId(input), 'selectionChange', { nativeEvent: { selection: { start: at, end: at } } });
  fireEvent.changeText(screen.getByTestId(input), next);
}

/**
 * Looks the input up again on each call, so the pair holds the props of the latest render.
 */
const shown = (input: string) => [screen.getByTestId(input).props.value, screen.getByTestId(input).props.selection];
const caret = (at: number) => ({ start: at, end: at });

describe.each(FIELDS)('%s', (_place, kind, limit) => {
  const input = INPUT[kind] ?? 'f';
  const show = () => renderUi(<Owned kind={kind} limit={limit} />);

  it('refuses a letter typed in the middle, keeping the caret, and keeps the digits of a paste at the caret', () => {
    show();
    edit(input, 0, '12');
    // The letter goes in at 1 and is refused, so the text is "12" again and the caret returns to
    // 1, not to the end.
    edit(input, 1, '1a2');
    expect(shown(input)).toEqual(['12', caret(1)]);
    // From "12" with the caret at 1, the paste inserts "5 6". Its two digits stay, giving "1562",
    // and the caret moves to 1 + 2 = 3. Four digits fit even the limits of 4 in the table.
    edit(input, 1, '15 62');
    expect(shown(input)).toEqual(['1562', caret(3)]);
  });

  // A field without a finite limit can never be full, so it has no such case.
  if (Number.isFinite(limit.digits)) {
    it('refuses a digit typed into the middle of the full field, keeping the caret for the next key', () => {
      // Eighteen digits are available to cut from; a limit of 7 gives "1234567".
      const full = '123456789'.repeat(2).slice(0, limit.digits);
      show();
      edit(input, 0, full);
      expect(shown(input)[0]).toBe(full);
      // With a limit of 4, "1234" becomes "12374". Cutting that to length would give "1237" and
      // lose the 4; the expected result is the old text with the caret still at 3.
      edit(input, 3, `${full.slice(0, 3)}7${full.slice(3)}`);
      expect(shown(input)).toEqual([full, caret(3)]);
    });
  }

  if (limit.country !== undefined) {
    it('keeps the national digits of a number pasted with its calling code', () => {
      show();
      // Without its punctuation the paste has eleven digits, 22893001122. Cutting to eight would
      // keep 22893001, so the calling code must go before the limit applies.
      edit(input, 0, '+228 93 00 11 22');
      expect(shown(input)[0]).toBe('93001122');
    });
  }
});
