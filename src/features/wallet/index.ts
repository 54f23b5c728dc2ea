/** What other features use of the wallet (never its pages, which route files import by path). */
export { InsufficientFundsSheet } from './insufficient_funds_sheet';
export { useTopupLauncher } from './topup_launcher';
export { WalletTopupHost } from './topup_host';
