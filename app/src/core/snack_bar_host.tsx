import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';
import { colorScheme, typescale } from './theme';

export const SNACK_BAR_DURATION_MS = 4000;

/** Messages wait in line: a new one is shown only after the current one has gone. */
class SnackBarQueue {
  current: string | null = null;
  visible = false;
  private readonly waiting: string[] = [];

  constructor() {
    makeObservable<SnackBarQueue, 'next'>(this, {
      current: observable,
      visible: observable,
      enqueue: action,
      dismiss: action,
      gone: action,
      next: action,
    });
  }

  enqueue(message: string): void {
    this.waiting.push(message);
    if (this.current === null) this.next();
  }

  /** The bar starts hiding. */
  dismiss(): void {
    this.visible = false;
  }

  /** The bar has hidden; show the next message, if any. */
  gone(): void {
    this.current = null;
    this.next();
  }

  get pending(): readonly string[] {
    return this.waiting;
  }

  private next(): void {
    const message = this.waiting.shift();
    if (message === undefined) return;
    this.current = message;
    this.visible = true;
  }
}

interface SnackBarHostHandle {
  show(message: string): void;
}

/** Reaches the one mounted host, like a key on the root's snack-bar host. */
export const scaffoldKey: { current: SnackBarHostHandle | null } = { current: null };

/** The root host's line of messages (exported so tests can start each case with none). */
export const snackBarQueue = new SnackBarQueue();
const queue = snackBarQueue;
const handle: SnackBarHostHandle = { show: (message) => queue.enqueue(message) };

const DEFAULT_SNACK_BAR_MESSAGE = 'مجددا تلاش کنید';

/** Shows a message on the root snack-bar host; nothing happens while no host is mounted. */
export function showSnackBar(message: string = DEFAULT_SNACK_BAR_MESSAGE): void {
  const host = scaffoldKey.current;
  if (!host) return;
  host.show(message);
}

export const SnackBarHost = observer(function SnackBarHost() {
  useEffect(() => {
    scaffoldKey.current = handle;
    return () => {
      scaffoldKey.current = null;
    };
  }, []);
  return (
    <Snackbar
      visible={queue.visible}
      onDismiss={() => {
        queue.dismiss();
        // Paper calls onDismiss when hiding starts; give the exit animation time.
        setTimeout(() => queue.gone(), 250);
      }}
      duration={SNACK_BAR_DURATION_MS}
      style={styles.bar}
      wrapperStyle={styles.wrapper}
    >
      <Text style={styles.text} allowFontScaling={false}>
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
