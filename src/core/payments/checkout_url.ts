/**
 * Which links the embedded payment page may show: https pages of the two Mobile Money
 * processors only. The processors' hosts are build settings; the same test guards the
 * link the server hands over and every navigation inside the page.
 */
import { buildSettings, type BuildSettings } from '@/core/config/build_settings';
import { isDnsHost, parseLink } from '@/core/links/link_parts';

export interface CheckoutHosts {
  /** Allowed processor hosts, lower-cased; a page on one of them or under one of them is allowed. */
  readonly hosts: readonly string[];
  /** SasPay's host when it is known; every other allowed page is labelled FedaPay. */
  readonly sasPayHost: string | null;
}

/**
 * The allow-list from the build settings. A configured value that is not a plain host name
 * (a link, a host with a port, a stray blank) is left out rather than guessed at: a
 * misconfigured build opens no payment page instead of the wrong one.
 */
export function checkoutHosts(
  settings: Pick<BuildSettings, 'paymentHosts'> & Partial<Pick<BuildSettings, 'sasPayHost'>> = buildSettings(),
): CheckoutHosts {
  const hosts = settings.paymentHosts.map((h) => h.trim().toLowerCase()).filter(isDnsHost);
  const named = (settings.sasPayHost ?? '').trim().toLowerCase();
  // SasPay's host is its own setting; a bare list names SasPay first and FedaPay second, and
  // with one host only, which processor it belongs to is unknown: the page shows the default name.
  const sasPayHost = named !== '' ? (hosts.includes(named) ? named : null) : settings.paymentHosts.length >= 2 && hosts.length >= 2 ? (hosts[0] ?? null) : null;
  return { hosts, sasPayHost };
}

/**
 * True only for "https" links without a user-info part, on the default port (443 written
 * out is accepted), whose host is one of the processors' hosts or a sub-domain of one.
 */
export function isPaymentCheckoutUrl(url: string | null | undefined, allowed: CheckoutHosts = checkoutHosts()): boolean {
  const parts = parseLink(url);
  if (!parts || parts.scheme !== 'https' || !parts.hasAuthority) return false;
  if (parts.userInfo !== null) return false;
  if (parts.port !== null && parts.port !== 443) return false;
  if (!isDnsHost(parts.host)) return false;
  return allowed.hosts.some((h) => parts.host === h || parts.host.endsWith(`.${h}`));
}

export type ProcessorName = 'SasPay' | 'FedaPay';

/** The processor named in the page's header. */
export function processorName(url: string, allowed: CheckoutHosts = checkoutHosts()): ProcessorName {
  const host = parseLink(url)?.host ?? '';
  return allowed.sasPayHost !== null && host.endsWith(allowed.sasPayHost) ? 'SasPay' : 'FedaPay';
}

export type CheckoutNavigation = 'allow' | 'return' | 'block';

/**
 * What the payment page does with a navigation inside it: stay on the processors' pages,
 * treat a move to the app's own hosts (the processor sending the payer back) as the end of
 * the flow, and stop anything else, so a compromised or redirected page cannot lead the
 * payer to a look-alike site inside the app's frame.
 */
export function checkoutNavigation(url: string, allowed: CheckoutHosts, returnHosts: readonly string[]): CheckoutNavigation {
  if (url === 'about:blank') return 'allow';
  if (isPaymentCheckoutUrl(url, allowed)) return 'allow';
  const parts = parseLink(url);
  if (!parts) return 'block';
  if (parts.scheme === 'yabeno') return 'return';
  const web = parts.scheme === 'https' || parts.scheme === 'http';
  if (web && parts.userInfo === null && returnHosts.includes(parts.host)) return 'return';
  return 'block';
}
