/*
 * Renders each seller form that owns a text field and reads the keyboard and autocorrection props
 * that reach the input. ROWS maps an input's testID to the form that holds it and the expected
 * values; one parameterised test renders that form with the shop API overridden, opens a section
 * first when the row names one, then compares. The module mocks replace what the forms import from
 * native or navigation packages.
 */
import { renderUi } from '@test/ui';

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { ShopApi } from '@/core/api/shop_api';
import { shopApiProvider } from '@/core/api/shop_providers';
import { OwnShop } from '@/core/api/shop_seller_records';
import { override } from '@/core/registry';

import { AddArticlePage } from './add_article_page';
import { OpenShopForm } from './open_shop_form';
import { ShopDetailDialog } from './shop_dialogs';
import { ShopIdentityEditor } from './shop_identity_editor';

// Jest lifts these mocks above the imports, so the factory may not use an imported name and loads
// Node's crypto through requireActual inside itself.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomUUID() }));
jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('expo-router', () => ({
  useRouter: () => ({ push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => false }),
  // addListener returns a function because a caller may run it as its unsubscribe.
  useNavigation: () => ({ addListener: () => () => undefined }),
  useFocusEffect: () => undefined,
}));

const shop = OwnShop.fromJson({ id: 'shop-elom', name: 'Élom Déco', slug: 'elom-deco' });
/**
 * Both promises stay pending, so no answer can change a form while its props are being read. A
 * form that calls another method of this object would throw, as only these two exist.
 */
const api = { checkSlug: () => new Promise(() => undefined), update: () => new Promise(() => undefined) } as unknown as ShopApi;

interface Row {
  form: ReactElement;
  /** What to tap before the field shows. */
  open?: string;
  /**
   * The expected keyboardType, with 'default' also standing for an input that sets none.
   */
  keyboard: string;
  autoCorrect: boolean;
}

// The keyboard each of the seller's fields opens: a link field the web-address one, a
// number field the digits, an account name or an address the plain one, all without
// autocorrection; free texts keep the keyboard's help.
const ROWS: Record<string, Row> = {
  'seller.dialog.slug.field.input': { form: <ShopDetailDialog kind="slug" current="elom-deco" onClose={jest.fn()} />, keyboard: 'default', autoCorrect: false },
  'seller.dialog.whatsapp.field.input': { form: <ShopDetailDialog kind="whatsapp" current="" onClose={jest.fn()} />, keyboard: 'phone-pad', autoCorrect: false },
  'seller.dialog.tiktok.field.input': { form: <ShopDetailDialog kind="tiktok" current="elom.deco" onClose={jest.fn()} />, keyboard: 'url', autoCorrect: false },
  'seller.openShop.slug.input': { form: <OpenShopForm />, keyboard: 'url', autoCorrect: false },
  'seller.openShop.city.input': { form: <OpenShopForm />, keyboard: 'default', autoCorrect: true },
  'seller.new.price.input': { form: <AddArticlePage />, keyboard: 'number-pad', autoCorrect: false },
  'seller.new.quantity.input': { form: <AddArticlePage />, keyboard: 'number-pad', autoCorrect: false },
  'seller.new.tiktok.input': { form: <AddArticlePage />, keyboard: 'url', autoCorrect: false },
  'identity.facebook': { form: <ShopIdentityEditor shop={shop} articles={[]} onSaved={jest.fn()} />, open: 'identity.section.social', keyboard: 'url', autoCorrect: false },
  'identity.instagram': { form: <ShopIdentityEditor shop={shop} articles={[]} onSaved={jest.fn()} />, open: 'identity.section.social', keyboard: 'default', autoCorrect: false },
};

describe("the seller's fields", () => {
  it.each(Object.entries(ROWS))('%s opens its keyboard', (testID, row) => {
    renderUi(row.form, { overrides: [override(shopApiProvider, api)] });
    // The press has to come before the lookup, since getByTestId throws when the field is not
    // rendered yet.
    if (row.open !== undefined) fireEvent.press(screen.getByTestId(row.open));
    const props = screen.getByTestId(testID).props as { keyboardType?: string; autoCorrect?: boolean };
    // Absent props are read as React Native's own defaults, 'default' and true, so a field that
    // sets nothing matches a row expecting those.
    expect([props.keyboardType ?? 'default', props.autoCorrect ?? true]).toEqual([row.keyboard, row.autoCorrect]);
  });
});
