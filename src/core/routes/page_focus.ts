/**
 * Whether the calling page is the top page, for timers that stop while another page covers
 * it. A view outside any route counts as on top.
 */
import { NavigationContext } from 'expo-router/build/react-navigation/core/NavigationContext';
import { useContext, useEffect, useRef, useState } from 'react';

export interface PageFocus {
  isOnTop(): boolean;
}

/**
 * A stable reader of the page's focus, and the callbacks run when the page is covered
 * (`onCover`) or on top again (`onTop`).
 */
export function usePageFocus(handlers: { onCover?: () => void; onTop?: () => void } = {}): PageFocus {
  const navigation = useContext(NavigationContext);
  const latest = useRef(handlers);
  latest.current = handlers;
  const nav = useRef(navigation);
  nav.current = navigation;
  useEffect(() => {
    if (!navigation) return undefined;
    const stops = [navigation.addListener('blur', () => latest.current.onCover?.()), navigation.addListener('focus', () => latest.current.onTop?.())];
    return () => {
      for (const stop of stops) stop();
    };
  }, [navigation]);
  const [focus] = useState<PageFocus>(() => ({ isOnTop: () => nav.current?.isFocused() ?? true }));
  return focus;
}
