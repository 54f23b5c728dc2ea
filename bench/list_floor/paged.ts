/**
 * The pages of a sandbox list read one after another, like the app's pagers: the first
 * page of `path`, then each "next" link, one request at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

interface Page {
  readonly results: readonly { readonly id: string }[];
  readonly next: string | null;
}

export function usePagedIds(path: string): { ids: readonly string[]; loadMore: () => void } {
  const [ids, setIds] = useState<readonly string[]>([]);
  const next = useRef<string | null>(path);
  const loading = useRef(false);

  const loadMore = useCallback(() => {
    const url = next.current;
    if (url === null || loading.current) return;
    loading.current = true;
    void fetch(url)
      .then((res) => res.json() as Promise<Page>)
      .then((page) => {
        next.current = page.next;
        setIds((known) => [...known, ...page.results.map((r) => r.id)]);
      })
      .finally(() => {
        loading.current = false;
      });
  }, []);

  useEffect(loadMore, [loadMore]);
  return { ids, loadMore };
}

/** Whether a scroll position stands within `distance` of the end of what is loaded. */
export function nearEnd(e: { nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } } }, distance: number): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - distance;
}
