/**
 * The root messenger: banners shown above whatever page is on top, from code outside any
 * page (the notification bridge). The host is placed once by the root view and installs
 * itself in `rootMessengerKey`; banners wait in line and show one after another.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { useText } from '@/core/l10n/texts';
import { fontFaces, palette, radius } from '@/core/theme';

import { notificationTexts } from './notification_texts';

export const BANNER_DURATION_MS = 5000;

export interface BannerMessage {
  readonly title: string;
  readonly body: string | null;
  /** The "Voir" / "View" action; none when null. */
  readonly onView: (() => void) | null;
}

interface Shown extends BannerMessage {
  readonly id: number;
}

export class RootMessenger {
  private readonly queue: Shown[] = [];
  private shown: Shown | null = null;
  private timer: TimerHandle | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: Clock = systemClock) {}

  get current(): Shown | null {
    return this.shown;
  }

  show(message: BannerMessage): void {
    this.queue.push({ ...message, id: this.nextId++ });
    if (this.shown === null) this.next();
  }

  /** Closes the banner on screen; the next one in line follows. */
  dismiss(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.next();
  }

  private next(): void {
    this.shown = this.queue.shift() ?? null;
    if (this.shown !== null) {
      const id = this.shown.id;
      this.timer = this.clock.setTimeout(() => {
        if (this.shown?.id === id) this.dismiss();
      }, BANNER_DURATION_MS);
    }
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The installed messenger, or null before the root view has placed its host. */
export const rootMessengerKey: { current: RootMessenger | null } = { current: null };

/** Draws the current banner and installs `messenger` as the root one while mounted. */
export function RootMessengerHost({ messenger }: { messenger: RootMessenger }) {
  useEffect(() => {
    rootMessengerKey.current = messenger;
    return () => {
      if (rootMessengerKey.current === messenger) rootMessengerKey.current = null;
    };
  }, [messenger]);
  const banner = useSyncExternalStore(messenger.subscribe, () => messenger.current);
  const view = useText(notificationTexts.view);
  const onView = banner?.onView ?? null;
  return (
    <Snackbar
      key={banner?.id ?? 0}
      visible={banner !== null}
      onDismiss={() => messenger.dismiss()}
      // The messenger times each banner itself, so that a queue of them keeps its order.
      duration={Number.POSITIVE_INFINITY}
      wrapperStyle={styles.wrapper}
      style={styles.bar}
      action={
        onView
          ? {
              label: view,
              textColor: palette.gold,
              onPress: () => {
                messenger.dismiss();
                onView();
              },
            }
          : undefined
      }
      testID="banner"
    >
      <View>
        <Text style={styles.title}>{banner?.title ?? ''}</Text>
        {banner?.body ? <Text style={styles.body}>{banner.body}</Text> : null}
      </View>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { backgroundColor: palette.ink, borderRadius: radius.input },
  title: { color: palette.white, fontFamily: fontFaces.plex[700], fontSize: 14 },
  body: { color: palette.mist, fontFamily: fontFaces.plex[400], fontSize: 14, marginTop: 2 },
});
