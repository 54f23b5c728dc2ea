/** The provider space and the identity check of providers and sellers. */
export { KycPage, KycStatusCard, kycStateProvider, sellerKycProvider } from './kyc_page';
