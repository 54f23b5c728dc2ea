/**
 * Whether the page around was opened from a shared link ("/b/:slug", "/b/:slug/:n"): such a
 * page stands over the page that the app's start put beneath it, not over a page the user
 * came from, so its way back is the storefront button.
 */
import { createContext } from 'react';

export const OpenedFromLinkContext = createContext(false);
