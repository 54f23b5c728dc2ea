/**
 * The universe and feed view that the home screens show. They belong with the Shop and
 * feed screens; they are kept here because the shell and the notification routing are
 * their first users.
 */
import { atom } from 'jotai';

/** The universe of the home (the switch's Directory entry opens "/directory" instead). */
export type HomeSection = 'services' | 'shop';

export const homeSectionProvider = atom<HomeSection>('services');
homeSectionProvider.debugLabel = 'homeSectionProvider';

/** The Services feed's view: the providers grid or the announcements. */
export type HomeView = 'grid' | 'actu';

export const homeViewProvider = atom<HomeView>('grid');
homeViewProvider.debugLabel = 'homeViewProvider';

export function isShop(section: HomeSection): boolean {
  return section === 'shop';
}

/** The section as the shell's saved state holds it: 0 the Services, 1 the Shop. */
export function sectionNumber(section: HomeSection): 0 | 1 {
  return section === 'shop' ? 1 : 0;
}

/** A saved section number: 1 and above the Shop, anything else the Services. */
export function sectionOf(value: unknown): HomeSection {
  return typeof value === 'number' && value >= 1 ? 'shop' : 'services';
}
