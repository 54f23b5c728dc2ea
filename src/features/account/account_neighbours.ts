/**
 * The account tab's way into the missions' service history. (What it reads of the provider
 * space and the courier's jobs are watched entries of their API domains, shared with the
 * features that own those pages, so a reload from one side shows on the other.)
 */
import { href } from '@/core/routes/href';

/** Pushes the client's service requests and missions in history mode; completes when it is closed. */
export async function openServiceHistory(push: (href: string) => Promise<unknown>): Promise<void> {
  await push(href('serviceHistory'));
}
