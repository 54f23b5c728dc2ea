import { providerProfileRoute } from '@/core/routes/route_path';

/**
 * Where a tap on an announcement's author leads. Guest pages have their own profile route,
 * which shows the guest bar instead of the paid unlock; the signed-in route would send a
 * visitor to a page that needs an account.
 */
export function authorProfileRoute(authorId: string, guest: boolean): string | null {
  return providerProfileRoute(authorId, guest);
}
