/**
 * The pages the shell hosts in its tabs. Like a route file, this is the one place in a
 * feature that renders other features' pages, and so imports them by path.
 */
import type { ReactNode } from 'react';

import type { MainTab, ShopTab } from '@/core/shell/tab_state';

import { ErrorBoundary } from '@/core/widgets/error_boundary';

import { AccountPage } from '@/features/account/account_page';
import { ContactsPage } from '@/features/contacts/contacts_page';
import { FeedPage } from '@/features/feed/feed_page';
import { MissionsPage } from '@/features/missions/missions_page';
import { OrdersPage } from '@/features/orders/orders_page';
import { ResellerPage } from '@/features/reseller/reseller_page';
import { MyShopPage } from '@/features/seller/my_shop_page';
import { ShopHomePage } from '@/features/shop/shop_home_page';
import { WalletPage } from '@/features/wallet/wallet_page';

/**
 * The page of one tab, in a boundary of its own: a tab whose page throws shows the error
 * with a retry, and the shell's bar and the other tabs stay usable.
 */
/** A page the shell hosts: a tab of either universe, or one of the reseller shell's two. */
export type ShellPage = MainTab | ShopTab | 'reseller' | 'resellerAccount';

export function tabPage(name: ShellPage): ReactNode {
  return <ErrorBoundary name={`shell.${name}`}>{pageOf(name)}</ErrorBoundary>;
}

function pageOf(name: ShellPage): ReactNode {
  switch (name) {
    case 'feed':
      return <FeedPage guest={false} />;
    case 'contacts':
      return <ContactsPage />;
    case 'missions':
      return <MissionsPage showBack={false} />;
    case 'wallet':
      return <WalletPage />;
    case 'reseller':
      return <ResellerPage />;
    case 'account':
    case 'resellerAccount':
      return <AccountPage />;
    case 'shopHome':
      return <ShopHomePage />;
    case 'orders':
      return <OrdersPage seller={false} showBack={false} />;
    case 'myShop':
      return <MyShopPage />;
  }
}
