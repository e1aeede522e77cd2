import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { fixedColors } from './theme';
import { Modal, Portal } from 'react-native-paper';

interface DialogOptions {
  /** A tap outside or the back button closes the dialog. */
  dismissable?: boolean;
  /** Called once however the dialog was closed. */
  onClose?: (how: 'action' | 'dismissed') => void;
}

interface OpenDialog {
  id: number;
  render: (close: () => void) => ReactNode;
  options: DialogOptions;
  /** On the web, where the keyboard's focus was when the dialog opened. */
  returnFocus: HTMLElement | null;
}

function focusedElement(): HTMLElement | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

class DialogStack {
  open: OpenDialog[] = [];
  private counter = 0;

  constructor() {
    makeObservable<DialogStack, 'remove'>(this, { open: observableRef, show: action, remove: action });
  }

  show(render: OpenDialog['render'], options: DialogOptions): () => void {
    this.counter += 1;
    const id = this.counter;
    this.open = [...this.open, { id, render, options, returnFocus: focusedElement() }];
    return () => this.close(id, 'action');
  }

  close(id: number, how: 'action' | 'dismissed'): void {
    const dialog = this.open.find((d) => d.id === id);
    if (!dialog) return;
    this.remove(id);
    dialog.options.onClose?.(how);
    // The focus goes back where it was, unless the dialog's action took it elsewhere (a new screen).
    const back = dialog.returnFocus;
    if (back !== null)
      setTimeout(() => {
        const now = focusedElement();
        if (back.isConnected && (now === null || now === document.body)) back.focus();
      }, 0);
  }

  private remove(id: number): void {
    this.open = this.open.filter((d) => d.id !== id);
  }
}

const stack = new DialogStack();

/**
 * Opens a modal dialog over whatever screen is current. `render` gets a `close`
 * for its buttons; returns the same `close` so controllers can shut it.
 */
export function showDialog(
  render: (close: () => void) => ReactNode,
  options: DialogOptions = {},
): () => void {
  return stack.show(render, options);
}

export function openDialogCount(): number {
  return stack.open.length;
}

/** On the web, Escape closes the dialog on top as a tap outside does (Paper's Modal ignores the key). */
function useEscapeCloses(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape') return;
      const top = stack.open[stack.open.length - 1];
      if (top === undefined || top.options.dismissable === false) return;
      event.preventDefault();
      stack.close(top.id, 'dismissed');
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
}

export const DialogHost = observer(function DialogHost() {
  useEscapeCloses();
  return (
    <Portal>
      {stack.open.map((d) => (
        // Paper's Dialog frame on its Modal, whose backdrop label Dialog does not let us set.
        <Modal
          key={d.id}
          visible
          dismissable={d.options.dismissable ?? true}
          onDismiss={() => stack.close(d.id, 'dismissed')}
          overlayAccessibilityLabel="بستن پنجره"
          contentContainerStyle={styles.frame}
        >
          {d.render(() => stack.close(d.id, 'action'))}
        </Modal>
      ))}
    </Portal>
  );
});

const styles = StyleSheet.create({
  frame: {
    backgroundColor: fixedColors.white,
    borderRadius: 28,
    marginHorizontal: 26,
    // Room above the first block, as Paper's Dialog gives its first child.
    paddingTop: 24,
    elevation: 24,
    justifyContent: 'flex-start',
  },
});
