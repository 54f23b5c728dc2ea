/** What other features use of the safety actions: the alert, the tracking share, their error texts and the trusted contacts page. */
export { safetyErrorMessage, safetyRefusalReason } from './safety_errors';
export { callPhone, SosButton, useSafetyActions } from './safety_ui';
export { TrustedContactsPage } from './trusted_contacts_page';
