/**
 * Which links the embedded payment page may show: https pages of the two Mobile Money
 * processors only. The processors' hosts are build settings; the same test guards the
 * link the server hands over and every navigation inside the page.
 *
 * One exception, for a build made to run against the local sandbox (the demo): a processor
 * setting that names a loopback host with a port ("localhost:8787") is the sandbox's own
 * stand-in page, which it serves over plain http; links to exactly that host and port are
 * shown. No other host gets a port or plain http, so a build for real processors is unchanged.
 */
import { buildSettings, type BuildSettings } from '@/core/config/build_settings';
import { isDnsHost, parseLink } from '@/core/links/link_parts';

export interface CheckoutHosts {
  /** Allowed processor hosts, lower-cased; a page on one of them or under one of them is allowed. */
  readonly hosts: readonly string[];
  /** SasPay's host when it is known; every other allowed page is labelled FedaPay. */
  readonly sasPayHost: string | null;
  /** Local stand-in processors, "host:port" on a loopback host: http or https on exactly that port. */
  readonly localHosts: readonly string[];
}

/** A loopback host with a written port: the local sandbox's stand-in processor page. */
const LOCAL_STAND_IN = /^(?:localhost|127\.0\.0\.1):([1-9]\d{0,4})$/;

function isLocalStandIn(setting: string): boolean {
  const port = LOCAL_STAND_IN.exec(setting)?.[1];
  return port !== undefined && Number(port) <= 65535;
}

/**
 * The allow-list from the build settings. A configured value that is not a plain host name
 * (a link, a host with a port other than a local stand-in's, a stray blank) is left out
 * rather than guessed at: a misconfigured build opens no payment page instead of the wrong one.
 */
export function checkoutHosts(
  settings: Pick<BuildSettings, 'paymentHosts'> & Partial<Pick<BuildSettings, 'sasPayHost'>> = buildSettings(),
): CheckoutHosts {
  const configured = settings.paymentHosts.map((h) => h.trim().toLowerCase());
  const hosts = configured.filter(isDnsHost);
  const localHosts = configured.filter(isLocalStandIn);
  const named = (settings.sasPayHost ?? '').trim().toLowerCase();
  // SasPay's host is its own setting; a bare list names SasPay first and FedaPay second, and
  // with one host only, which processor it belongs to is unknown: the page shows the default name.
  const sasPayHost = named !== '' ? (hosts.includes(named) ? named : null) : settings.paymentHosts.length >= 2 && hosts.length >= 2 ? (hosts[0] ?? null) : null;
  return { hosts, sasPayHost, localHosts };
}

/**
 * True only for "https" links without a user-info part, on the default port (443 written
 * out is accepted), whose host is one of the processors' hosts or a sub-domain of one; and
 * for links to a configured local stand-in, on its very host and port.
 */
export function isPaymentCheckoutUrl(url: string | null | undefined, allowed: CheckoutHosts = checkoutHosts()): boolean {
  const parts = parseLink(url);
  if (!parts || !parts.hasAuthority || parts.userInfo !== null) return false;
  if ((parts.scheme === 'http' || parts.scheme === 'https') && parts.port !== null && allowed.localHosts.includes(`${parts.host}:${parts.port}`)) return true;
  if (parts.scheme !== 'https') return false;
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
