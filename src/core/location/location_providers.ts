import { kept } from '@/core/registry';

import { LocationService } from './location_service';
import { platformLocation } from './platform_location';

/** The phone's location service; it keeps no state. */
export const locationServiceProvider = kept('locationServiceProvider', () => new LocationService(platformLocation()));
