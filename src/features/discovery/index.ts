/** What other features use of the discovery ads (never its pages, which route files import by path). */
export { DiscoveryAdSlot } from './discovery_ad_slot';
