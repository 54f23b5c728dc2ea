/** The provider application: its steps, photos, review outcomes and the existing-account page. */
export { ExistingProviderPage } from './existing_provider_page';
export { MediaUploadPage } from './media_upload_page';
export { ProviderStep1Page } from './provider_step1_page';
export { ProviderStep2Page } from './provider_step2_page';
export { ProviderStep3Page } from './provider_step3_page';
export { ProviderStep4Page } from './provider_step4_page';
export { AgeRejectedPage, PendingReviewPage, RejectedPage } from './review_pages';
export { LegacyProfileNotice } from './legacy_profile_notice';
export { providerOnboardingProvider } from './provider_onboarding_controller';
export { RATE_UNITS, RateUnitField, rateUnitText } from './rate_unit_field';
