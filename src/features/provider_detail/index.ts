/** What other features use of the provider profile (never its pages, which route files import by path). */
export { ContactCard, ProviderServiceActions } from './contact_card';
export { ProfileSheetsHost } from './profile_sheets';
