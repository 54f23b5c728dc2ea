/** What other features use of the wallet (never its pages, which route files import by path). */
export { useOpenWalletTopup } from './topup_host';
