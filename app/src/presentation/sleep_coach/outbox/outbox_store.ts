/*
 * Keeps the outbox text under one AsyncStorage key as a JSON object with its owner's number, so a
 * write replaces whatever was there and a read must match the number.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { KEPT_PREFIX } from '../../../core/session_storage_port';
import type { OutboxStore } from './outbox_store_port';

const KEY = `${KEPT_PREFIX}diary_outbox`;

/** Phones: in AsyncStorage, inside the app's own storage, beside the number it belongs to. */
export const platformOutboxStore: OutboxStore = {
  async read(owner) {
    let stored: unknown;
    try {
      // An absent key becomes the text 'null', so it ends like unparsable text: undefined, with
      // nothing removed.
      stored = JSON.parse((await AsyncStorage.getItem(KEY)) ?? 'null');
    } catch {
      stored = null;
    }
    if (stored === null) return undefined;
    const kept = stored as { owner?: unknown; text?: unknown };
    if (kept.owner === owner && typeof kept.text === 'string') return kept.text;
    // Reached for another number's entry or one without a text: it is deleted, not left for its
    // owner.
    await AsyncStorage.removeItem(KEY).catch(() => undefined);
    return undefined;
  },
  async write(owner, text) {
    await AsyncStorage.setItem(KEY, JSON.stringify({ owner, text }));
  },
  async erase() {
    await AsyncStorage.removeItem(KEY).catch(() => undefined);
  },
};
