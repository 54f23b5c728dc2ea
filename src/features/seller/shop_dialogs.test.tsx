import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';

import type { ShopApi } from '@/core/api/shop_api';
import { myShopProvider, shopApiProvider } from '@/core/api/shop_providers';
import { SlugCheck } from '@/core/api/shop_seller_records';
import { override } from '@/core/registry';
import { renderUi } from '@test/ui';

import { ShopDetailDialog } from './shop_dialogs';

/**
 * Builds the rejection axios gives for a 409 answer. The reason has to sit under error.params in
 * the body, since the expected texts depend on the dialog reading it from there.
 */
function refusal(reason: string): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('refused', 'ERR_BAD_REQUEST', { headers }, null, {
    status: 409,
    statusText: '',
    headers,
    config: { headers },
    data: { error: { code: 'CONFLICT', params: { reason } } },
  });
}

/**
 * The partial API is cast to the full type, so a test must supply each method its path calls. The
 * spy watches the same registry the dialog reads from.
 */
function setup(kind: 'slug' | 'whatsapp' | 'tiktok', current: string, api: Partial<ShopApi>) {
  const onClose = jest.fn();
  const view = renderUi(<ShopDetailDialog kind={kind} current={current} onClose={onClose} />, { overrides: [override(shopApiProvider, api as ShopApi)] });
  const invalidate = jest.spyOn(view.registry, 'invalidate');
  return { ...view, onClose, invalidate };
}

describe('ShopDetailDialog', () => {
  it('closes an address changed only in case or spaces without a request', () => {
    const update = jest.fn();
    const { onClose } = setup('slug', 'elom-deco', { update });
    fireEvent.changeText(screen.getByTestId('seller.dialog.slug.field.input'), 'Elom-Deco');
    fireEvent.press(screen.getByTestId('seller.dialog.slug.save'));
    // The typed text is lower-cased to elom-deco, equals the current address, and so onClose gets
    // false with no update call.
    expect([update.mock.calls.length, onClose.mock.calls]).toEqual([0, [[false]]]);
  });

  // In the first row the second check answers with a free address. In the second it fails too, and
  // the refusal must still show, with nothing between the quotation marks.
  it.each([
    [() => Promise.resolve(new SlugCheck(false, 'SLUG_TAKEN', 'ama-pagnes', 'ama-pagnes-2')), 'Déjà prise. Essayez « ama-pagnes-2 ».'],
    [() => Promise.reject(new Error('offline')), 'Déjà prise. Essayez «  ».'],
  ])('shows a taken address with the suggestion of a second check (%#)', async (checkSlug, text) => {
    const { onClose } = setup('slug', 'elom-deco', { update: () => Promise.reject(refusal('SLUG_TAKEN')), checkSlug });
    fireEvent.changeText(screen.getByTestId('seller.dialog.slug.field.input'), 'ama-pagnes');
    fireEvent.press(screen.getByTestId('seller.dialog.slug.save'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('sends an unchanged WhatsApp number, opened as its 8 digits, and removes with an empty value', async () => {
    const update = jest.fn(() => Promise.resolve({}));
    const { onClose } = setup('whatsapp', '22890123456', { update: update as unknown as ShopApi['update'] });
    // The stored number carries the 228 prefix, which the field shows separately, leaving 8 digits
    // to edit.
    expect(screen.getByTestId('seller.dialog.whatsapp.field.input').props.value).toBe('90123456');
    fireEvent.press(screen.getByTestId('seller.dialog.whatsapp.save'));
    await waitFor(() => expect(onClose).toHaveBeenCalledWith(true));
    // The dialog is still mounted after the first save, so the same instance can send the removal.
    fireEvent.press(screen.getByTestId('seller.dialog.whatsapp.remove'));
    await waitFor(() => expect(update).toHaveBeenLastCalledWith({ whatsapp: '' }));
    expect(update.mock.calls[0]).toEqual([{ whatsapp: '90123456' }]);
  });

  it('still reloads the shop when a save lands after the dialog was cancelled', async () => {
    // Holds the resolver of the pending update, so the test decides when the save lands.
    let land: (v: unknown) => void = () => undefined;
    const update = jest.fn(() => new Promise((resolve) => (land = resolve)));
    const { onClose, invalidate, unmount } = setup('tiktok', '', { update: update as unknown as ShopApi['update'] });
    fireEvent.changeText(screen.getByTestId('seller.dialog.tiktok.field.input'), 'elom.deco');
    fireEvent.press(screen.getByTestId('seller.dialog.tiktok.save'));
    fireEvent.press(screen.getByTestId('seller.dialog.tiktok.cancel'));
    expect(onClose).toHaveBeenLastCalledWith(false);
    // Cancel alone does not unmount here; unmounting is what makes the dialog take its reload
    // path.
    unmount();
    await act(async () => land({}));
    expect(invalidate).toHaveBeenCalledWith(myShopProvider);
    // The single call is the cancel: a late save must not report to a parent that has already
    // closed the dialog.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
