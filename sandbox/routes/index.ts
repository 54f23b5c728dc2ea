import type { FastifyInstance } from 'fastify';

import { checkoutRoutes } from '../checkout';
import type { SandboxContext } from '../context';
import { accountRoutes } from './account';
import { alertRoutes } from './alerts';
import { announcementRoutes } from './announcements';
import { announcementComposeRoutes } from './announcements_compose';
import { appServiceRoutes } from './app_services';
import { authRoutes } from './auth';
import { categoryRoutes } from './categories';
import { courierDeliveryRoutes } from './courier_deliveries';
import { directoryRoutes } from './directory';
import { directoryWorkspaceRoutes } from './directory_workspace';
import { discoveryRoutes } from './discovery';
import { favoriteRoutes } from './favorites';
import { feedRoutes } from './feed';
import { followRoutes } from './follows';
import { homeRoutes } from './home';
import { mapRoutes } from './map';
import { missionRoutes } from './missions';
import { missionRatingRoutes } from './missions_ratings';
import { notificationRoutes } from './notifications';
import { providerMediaRoutes } from './provider_media';
import { placeRoutes } from './places';
import { providerOnboardingRoutes } from './provider_onboarding';
import { providerProfileRoutes } from './providers';
import { quoteRoutes } from './quotes';
import { referralRoutes } from './referral';
import { resellerRoutes } from './reseller';
import { safetyRoutes } from './safety';
import { sharedProfileRoutes } from './shared_profile';
import { shopCatalogRoutes } from './shop_catalog';
import { shopNeedRoutes } from './shop_needs';
import { shopChariowRoutes } from './shop_chariow';
import { shopImportRoutes } from './shop_imports';
import { shopOrderRoutes } from './shop_orders';
import { shopSellerRoutes } from './shop_seller';
import { telegramRoutes } from './telegram';
import { walletRoutes } from './wallet';
import { walletTopupRoutes } from './wallet_topups';

/** Every endpoint family of the sandbox; each adds its routes to the app. */
export const routeFamilies: ReadonlyArray<(app: FastifyInstance, ctx: SandboxContext) => void> = [
  authRoutes,
  appServiceRoutes,
  accountRoutes,
  referralRoutes,
  telegramRoutes,
  notificationRoutes,
  walletRoutes,
  walletTopupRoutes,
  checkoutRoutes,
  resellerRoutes,
  feedRoutes,
  homeRoutes,
  categoryRoutes,
  discoveryRoutes,
  providerMediaRoutes,
  favoriteRoutes,
  followRoutes,
  sharedProfileRoutes,
  mapRoutes,
  alertRoutes,
  providerProfileRoutes,
  providerOnboardingRoutes,
  placeRoutes,
  announcementRoutes,
  announcementComposeRoutes,
  missionRatingRoutes,
  courierDeliveryRoutes,
  shopCatalogRoutes,
  shopOrderRoutes,
  shopImportRoutes,
  shopChariowRoutes,
  directoryRoutes,
  shopSellerRoutes,
  directoryWorkspaceRoutes,
  shopNeedRoutes,
  quoteRoutes,
  missionRoutes,
  safetyRoutes,
];
