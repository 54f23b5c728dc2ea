/**
 * What the root view draws under its providers: the pages and every app-wide host (the root
 * messenger, the snack bar, the language sheet, the top-up and payment pages, the ratings
 * owed, the variant sheet, the welcome tour, the provider profile's sheets), all inside the update gate, so that a required update covers
 * an open sheet or payment page too, not only the pages.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { afterNextPaint } from '@/core/after_paint';
import { LanguagePickerHost } from '@/core/l10n/language_picker_sheet';
import { PaymentCheckoutHost } from '@/core/payments/payment_checkout_host';
import { useRegistry } from '@/core/registry';
import { focusedPageProvider } from '@/core/routes/focused_page';
import { useFocusedPageFeed } from '@/core/routes/focused_page_feed';
import { UpdateGate } from '@/core/update/update_gate';
import { SnackBarHost } from '@/core/widgets/snack_bar';
import { MandatoryRatingsHost } from '@/features/missions';
import { RootMessengerHost, type RootMessenger } from '@/features/notifications';
import { RootNotificationBridge } from '@/features/notifications';
import { ClientWelcomeTourHost } from '@/features/onboarding';
import { ProfileSheetsHost } from '@/features/provider_detail';
import { VariantSheetHost } from '@/features/shop';
import { WalletTopupHost } from '@/features/wallet';

import { startAfterFirstFrame } from './app_start';

export function RootFrame({ messenger, children }: { messenger: RootMessenger; children: ReactNode }) {
  const registry = useRegistry();
  // What the root draws for a page closes once that page is no longer on top.
  useFocusedPageFeed(registry.read(focusedPageProvider));
  // Hosts that no first page opens (the sheets, the top-up and payment pages, the ratings
  // owed, the messenger's banners) are drawn after the first frame, which then neither
  // renders them nor loads their code; each draws what its holder asked for meanwhile.
  const [late, setLate] = useState(false);
  useEffect(() => {
    return afterNextPaint(() => {
      startAfterFirstFrame(registry);
      setLate(true);
    });
  }, [registry]);

  return (
    <RootNotificationBridge>
      <UpdateGate>
        {children}
        {late ? <RootMessengerHost messenger={messenger} /> : null}
        <SnackBarHost />
        {late ? <LanguagePickerHost /> : null}
        {late ? <WalletTopupHost /> : null}
        {late ? <MandatoryRatingsHost /> : null}
        {late ? <PaymentCheckoutHost /> : null}
        {late ? <VariantSheetHost /> : null}
        {late ? <ClientWelcomeTourHost /> : null}
        {late ? <ProfileSheetsHost /> : null}
      </UpdateGate>
    </RootNotificationBridge>
  );
}
