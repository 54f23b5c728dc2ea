/** What other features use of the couriers: the seller's courier block of an order page. */
export { CourierCard } from './courier_card';
