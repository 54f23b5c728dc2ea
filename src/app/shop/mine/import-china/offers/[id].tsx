/*
 * Draws one import offer; a different offer id changes the key and so remounts the page.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { ImportOfferPage } from '@/features/imports/import_offer_page';

export default function ImportOfferRoute() {
  const { offerId } = useRouteArgs('importOffer');
  return <ImportOfferPage key={offerId} offerId={offerId} />;
}
