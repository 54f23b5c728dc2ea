/*
 * Checks that the Android intent filters built by appConfig agree with the rest of the app about
 * which hosts carry its links. Each test passes a set of environment variables to appConfig and
 * reduces the filters to their distinct hosts. Those are compared with fixed lists, with
 * sharedLinkHosts, and with the web host that readBuildSettings derives from the same variables. A
 * change to the host rules on one side alone therefore fails here.
 */
import { APP_LINK_PATHS, appConfig } from '../../../app.config';
import { sharedLinkHosts } from '@/core/handoff/shared_profile_handoff';

import { readBuildSettings } from './build_settings';

type Filter = { action: string; autoVerify?: boolean; category?: string[]; data?: { scheme?: string; host?: string; pathPrefix?: string }[] };

const appLinks = (env: Record<string, string | undefined>) => (appConfig(env).android?.intentFilters ?? []) as Filter[];
/**
 * The Set drops the repeats that come from one entry per path and keeps first-seen order, so the
 * comparisons below also fix the order: full host first, then the bare domain.
 */
const hostsOf = (filters: Filter[]) => [...new Set(filters.flatMap((f) => (f.data ?? []).map((d) => d.host)))];

describe('the app config', () => {
  it('declares verified https App Links for the public web host, in both its forms', () => {
    const filters = appLinks({ EXPO_PUBLIC_WEB_HOST: 'https://www.yabeno.tg', EXPO_PUBLIC_API_HOST: 'https://api.yabeno.tg' });
    expect(filters).toHaveLength(1);
    const [filter] = filters;
    expect(filter).toMatchObject({ action: 'VIEW', autoVerify: true, category: ['BROWSABLE', 'DEFAULT'] });
    expect(hostsOf(filters)).toEqual(['www.yabeno.tg', 'yabeno.tg']);
    expect(new Set(filter!.data!.map((d) => d.scheme))).toEqual(new Set(['https']));
    expect(filter!.data!.filter((d) => d.host === 'yabeno.tg').map((d) => d.pathPrefix)).toEqual(['/p/', '/b/', '/c/', '/l/', '/p/reset-password/']);
    expect(APP_LINK_PATHS).toContain('/p/reset-password/');
  });

  // A link opens the app exactly where a pasted one is recognised: the host and its bare domain.
  it.each([
    ['https://app.yabeno.tg', ['app.yabeno.tg', 'yabeno.tg']],
    ['https://www.yabeno.tg', ['www.yabeno.tg', 'yabeno.tg']],
    ['https://m.links.yabeno.tg/', ['m.links.yabeno.tg', 'links.yabeno.tg']],
    ['https://Yabeno.TG', ['yabeno.tg']],
    ['https://192.168.1.20:8443', ['192.168.1.20']],
    ['http://localhost:8787', ['localhost']],
  ])('opens links of the web host %s on %j, the hosts of shared links', (webHost, hosts) => {
    // One leading label is dropped to get the second host, so m.links.yabeno.tg gives
    // links.yabeno.tg. A two-label name, an IP address and localhost stand alone; ports go and
    // case is lowered.
    expect(hostsOf(appLinks({ EXPO_PUBLIC_WEB_HOST: webHost }))).toEqual(hosts);
    expect(sharedLinkHosts(webHost)).toEqual(hosts);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['the web host', { EXPO_PUBLIC_WEB_HOST: 'https://links.example.tg/', EXPO_PUBLIC_API_HOST: 'https://api.example.tg' }],
    ['the API host when no web host is set', { EXPO_PUBLIC_API_HOST: 'https://api.example.tg' }],
    ['the sandbox by default', {}],
  ])('takes the host the app itself uses: %s', (_name, env) => {
    // A null origin keeps a page's own address out of the result, leaving the variables and then
    // the sandbox default.
    const { webHost } = readBuildSettings({ webHost: env.EXPO_PUBLIC_WEB_HOST, apiHost: env.EXPO_PUBLIC_API_HOST, origin: null });
    expect(hostsOf(appLinks(env))).toEqual(sharedLinkHosts(webHost));
    // Ties the list to the real host name, since the comparison above would also pass if both
    // sides were empty.
    expect(hostsOf(appLinks(env))[0]).toBe(new URL(webHost).hostname);
  });

  it('keeps the custom scheme for the payment return', () => {
    expect(appConfig({}).scheme).toBe('yabeno');
  });
});
