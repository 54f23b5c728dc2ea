/**
 * Routes that arrive from outside (push data, the notification list) are opened with the
 * app's router, which hands anything that looks like a link ("//host/…", "scheme://…") to the
 * phone's browser. Only a plain in-app address may be navigated to.
 */

/** True for "/…" addresses that stay inside the app: not "//host", no "\", no spaces or control characters. */
export function isInAppRoute(route: unknown): route is string {
  if (typeof route !== 'string' || !route.startsWith('/')) return false;
  if (route.startsWith('//')) return false;
  // Browsers read "\" as "/", so "/\host" is another spelling of "//host".
  if (route.includes('\\')) return false;
  return !/[\s\u0000-\u001f\u007f]/.test(route);
}
