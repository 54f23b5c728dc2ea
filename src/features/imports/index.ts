/** What other features show of the imports: the seller dashboard's entry card and the order page's tracking card. */
export { SellerImportEntryCard } from './seller_import_entry_card';
export { ImportTrackingCard } from './import_tracking_card';
