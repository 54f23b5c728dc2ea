/**
 * What the account tab reads of the courier's deliveries and the missions: the courier's
 * jobs and the way to the service history. The entries are built on the shared API classes; the features that own
 * these pages watch the same entries, so a reload from one side shows on the other.
 */
import { courierApiProvider } from '@/core/api/shop_providers';
import { watched } from '@/core/registry';
import { href } from '@/core/routes/href';

/** The signed-in courier's deliveries (GET "/api/v1/courier/deliveries"). */
export const myDeliveriesProvider = watched('myDeliveriesProvider', ['courier', 'deliveries'], (registry) =>
  registry.read(courierApiProvider).myDeliveries(),
);

/** Pushes the client's service requests and missions in history mode; completes when it is closed. */
export async function openServiceHistory(push: (href: string) => Promise<unknown>): Promise<void> {
  await push(href('serviceHistory'));
}
