/**
 * The root messenger: banners shown above whatever page is on top, from code outside any
 * page (the notification bridge). The host is placed once by the root view and installs
 * itself in `rootMessengerKey`; banners wait in line and show one after another.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { systemClock, type Clock, type TimerHandle } from '@/core/clock';
import { useText } from '@/core/l10n/texts';
import { StateHolder, useHolderState } from '@/core/state_holder';
import { fontFaces, fontSize, palette, radius } from '@/core/theme';

import { notificationTexts } from './notification_texts';

const BANNER_DURATION_MS = 5000;

export interface BannerMessage {
  readonly title: string;
  readonly body: string | null;
  /** The "Voir" / "View" action; none when null. */
  readonly onView: (() => void) | null;
}

interface Shown extends BannerMessage {
  readonly id: number;
}

/** Its state is the banner on screen. */
export class RootMessenger extends StateHolder<Shown | null> {
  private readonly queue: Shown[] = [];
  private timer: TimerHandle | null = null;
  private nextId = 1;

  constructor(private readonly clock: Clock = systemClock) {
    super(null);
  }

  get current(): Shown | null {
    return this.state;
  }

  show(message: BannerMessage): void {
    this.queue.push({ ...message, id: this.nextId++ });
    if (this.state === null) this.next();
  }

  /** Closes the banner on screen; the next one in line follows. */
  dismiss(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    this.next();
  }

  private next(): void {
    const shown = this.queue.shift() ?? null;
    if (shown !== null) {
      this.timer = this.clock.setTimeout(() => {
        if (this.state?.id === shown.id) this.dismiss();
      }, BANNER_DURATION_MS);
    }
    this.setState(shown);
  }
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
  const banner = useHolderState(messenger);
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
  title: { color: palette.white, fontFamily: fontFaces.plex[700], fontSize: fontSize.body },
  body: { color: palette.mist, fontFamily: fontFaces.plex[400], fontSize: fontSize.body, marginTop: 2 },
});
