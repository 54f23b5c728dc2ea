/*
 * Draws the location picker's route page, spreading the `locationPicker` arguments into its props.
 */
import { useRouteArgs } from '@/core/routes/use_route_args';
import { LocationPickerRoutePage } from '@/features/map/location_picker_page';

export default function LocationPickerRoute() {
  return <LocationPickerRoutePage {...useRouteArgs('locationPicker')} />;
}
