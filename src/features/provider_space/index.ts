/** The provider space and the identity check of providers and sellers. */
export { kycStateProvider, sellerKycProvider } from '@/core/api/provider_api';
export { KycPage, KycStatusCard } from './kyc_page';
export { ProviderSpacePage } from './provider_space_page';
