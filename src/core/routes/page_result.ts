/**
 * Pages that report back to the page that opened them. A page pushes another one and waits
 * until it is closed; a closing page may hand a result back ("/login?then=back" closes with
 * `true` after a sign-in). The router itself carries no results, so the closing page posts
 * its result here just before it pops, and the opener takes it when it is shown again. A
 * page left with the back action posts nothing, and its opener receives `undefined`.
 */
import { router, useFocusEffect, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

let posted: { readonly value: unknown } | null = null;

/**
 * `push(href)` puts the page on top and completes when the calling page is shown again,
 * with the result the closed page posted. A caller that goes away while it waits is never
 * answered, so nothing acts on a page that is gone.
 */
export function usePushForResult(): (href: string) => Promise<unknown> {
  const waiting = useRef<((value: unknown) => void) | null>(null);

  useFocusEffect(
    useCallback(() => {
      const resolve = waiting.current;
      if (resolve === null) return;
      waiting.current = null;
      const result = posted;
      posted = null;
      resolve(result?.value);
    }, []),
  );

  return useCallback((href: string) => {
    posted = null;
    return new Promise<unknown>((resolve) => {
      waiting.current = resolve;
      router.push(href as Href);
    });
  }, []);
}

/** True when there is a page below the current one to return to. */
export function canPop(): boolean {
  return router.canGoBack();
}

/**
 * Closes the current page and hands `value` to the page below. A page with nothing below
 * (opened from its address, or reloaded) is replaced by `parent` when one is given, so that
 * it never stays on screen after its work is done.
 */
export function popWithResult(value: unknown, parent?: string): void {
  if (parent !== undefined && !router.canGoBack()) {
    posted = null;
    router.replace(parent as Href);
    return;
  }
  posted = { value };
  router.back();
}
