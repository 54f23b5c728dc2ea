/** What other features use of the reseller space. */
export { resellerMeProvider } from './reseller_me';
