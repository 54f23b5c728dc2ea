/** What other features use of the wallet: the top-up page's root host and its opener. */
export { useOpenWalletTopup, WalletTopupHost } from './topup_host';
