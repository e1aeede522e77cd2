import { MAX_TEXT_SCALE, textSizeStyle } from './text_scale';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useKeyboardHeight } from './keyboard';
import { onSessionEnd } from './session_epoch';
import { colorScheme, typescale } from './theme';

export const SNACK_BAR_DURATION_MS = 4000;

export interface SnackBarOptions {
  /**
   * Messages of one source that answer the patient's latest action (a form's checks): a newer one
   * replaces the older ones, waiting or showing, so the bar names the mistake the patient just made.
   */
  group?: string;
}

interface Message {
  text: string;
  group: string | undefined;
}

/**
 * Messages wait in line: a new one is shown only after the current one has gone. A message
 * already showing or waiting is not lined up again.
 */
class SnackBarQueue {
  current: string | null = null;
  visible = false;
  /** Counts the messages put on the bar, so that a replaced message starts its own time. */
  shown = 0;
  private currentGroup: string | undefined;
  private waiting: Message[] = [];

  constructor() {
    makeObservable<SnackBarQueue, 'next'>(this, {
      current: observable,
      visible: observable,
      shown: observable,
      enqueue: action,
      dismiss: action,
      gone: action,
      clear: action,
      next: action,
    });
  }

  enqueue(text: string, options: SnackBarOptions = {}): void {
    const { group } = options;
    let at = this.waiting.length;
    if (group !== undefined) {
      if (this.visible && this.currentGroup === group) {
        this.waiting = this.waiting.filter((m) => m.group !== group);
        if (this.current !== text) {
          this.current = text;
          this.shown += 1;
        }
        return;
      }
      const older = this.waiting.findIndex((m) => m.group === group);
      if (older >= 0) {
        at = older;
        this.waiting = this.waiting.filter((m) => m.group !== group);
      }
    }
    if ((this.visible && this.current === text) || this.waiting.some((m) => m.text === text)) return;
    this.waiting.splice(at, 0, { text, group });
    if (this.current === null) this.next();
  }

  /** The bar starts hiding. */
  dismiss(): void {
    this.visible = false;
  }

  /**
   * The bar has hidden; show the next message, if any. `bar` names the bar that hid (its
   * `shown`): one cleared meanwhile must not take a newer message with it.
   */
  gone(bar: number = this.shown): void {
    if (bar !== this.shown) return;
    this.current = null;
    this.currentGroup = undefined;
    this.next();
  }

  /** Drops every message, waiting or showing; the bar goes at once. */
  clear(): void {
    this.waiting = [];
    if (this.current === null) return;
    this.current = null;
    this.currentGroup = undefined;
    this.visible = false;
    this.shown += 1;
  }

  get pending(): readonly string[] {
    return this.waiting.map((m) => m.text);
  }

  private next(): void {
    const message = this.waiting.shift();
    if (message === undefined) return;
    this.current = message.text;
    this.currentGroup = message.group;
    this.visible = true;
    this.shown += 1;
  }
}

interface SnackBarHostHandle {
  show(message: string, options?: SnackBarOptions): void;
}

/** Reaches the one mounted host, like a key on the root's snack-bar host. */
export const scaffoldKey: { current: SnackBarHostHandle | null } = { current: null };

/** The root host's line of messages (exported so tests can start each case with none). */
export const snackBarQueue = new SnackBarQueue();
const queue = snackBarQueue;
const handle: SnackBarHostHandle = { show: (message, options) => queue.enqueue(message, options) };
// A message for one patient never shows to the next.
onSessionEnd(() => queue.clear());

const DEFAULT_SNACK_BAR_MESSAGE = 'مجددا تلاش کنید';

/** Shows a message on the root snack-bar host; nothing happens while no host is mounted. */
export function showSnackBar(message: string = DEFAULT_SNACK_BAR_MESSAGE, options?: SnackBarOptions): void {
  const host = scaffoldKey.current;
  if (!host) return;
  host.show(message, options);
}

export const SnackBarHost = observer(function SnackBarHost() {
  useEffect(() => {
    scaffoldKey.current = handle;
    return () => {
      scaffoldKey.current = null;
    };
  }, []);
  // Above the keyboard while it is up; the bar keeps its own safe-area padding, which the
  // keyboard already covers.
  const keyboard = useKeyboardHeight();
  const { bottom } = useSafeAreaInsets();
  const lift = keyboard > 0 ? { bottom: Math.max(0, keyboard - bottom) } : null;
  return (
    <Snackbar
      // A new bar for each message, so that one replacing another gets its full time.
      key={queue.shown}
      visible={queue.visible}
      onDismiss={() => {
        const bar = queue.shown;
        queue.dismiss();
        // Paper calls onDismiss when hiding starts; give the exit animation time.
        setTimeout(() => queue.gone(bar), 250);
      }}
      duration={SNACK_BAR_DURATION_MS}
      style={styles.bar}
      wrapperStyle={[styles.wrapper, lift]}
    >
      <Text style={textSizeStyle(styles.text)} maxFontSizeMultiplier={MAX_TEXT_SCALE}>
        {queue.current ?? ''}
      </Text>
    </Snackbar>
  );
});

const styles = StyleSheet.create({
  wrapper: { zIndex: 1000 },
  bar: { backgroundColor: colorScheme.surfaceContainer },
  text: {
    ...typescale.bodyMedium,
    color: colorScheme.onSurface,
    // Paper's Text runs left to right on the web, whose I18nManager never reports RTL.
    ...(Platform.OS === 'web' ? { writingDirection: 'rtl', textAlign: 'right' } : null),
  },
});
