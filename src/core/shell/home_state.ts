/**
 * The universe and feed view that the home screens show. They belong with the Shop and
 * feed screens; they are declared here because the shell and the notification routing are
 * their first users.
 */
import { atom } from 'jotai';

/** 1 the Shop; any other value the Services (the switch's Directory entry opens "/directory" instead). */
export const homeSectionProvider = atom(0);
homeSectionProvider.debugLabel = 'homeSectionProvider';

/** The Services feed's view: 0 the providers grid, 1 the announcements. */
export const homeViewProvider = atom(0);
homeViewProvider.debugLabel = 'homeViewProvider';

export const SHOP_SECTION = 1;

export function isShop(section: number): boolean {
  return section === SHOP_SECTION;
}
