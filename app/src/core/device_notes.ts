import { Platform } from 'react-native';
import { platformSessionStorage } from './session_storage';
import type { SessionStoragePort } from './session_storage_port';

/**
 * Notes the patient keeps on this device only: thought records, the relapse plan, reminder
 * settings. They live in the session's store, so the sign-out's clear erases them with the rest.
 * On the web they are sealed like the token (AES-GCM), since any script of the page could read
 * localStorage; on phones AsyncStorage keeps them inside the app's own storage. Never sent.
 */
export class DeviceNotes {
  constructor(
    private readonly storage: SessionStoragePort = platformSessionStorage,
    private readonly sealed: boolean = Platform.OS === 'web',
  ) {}

  /** The stored value, or undefined when there is none or it cannot be read as JSON. */
  async read(key: string): Promise<unknown> {
    const text = this.sealed ? await this.storage.readSecret(key) : await this.storage.readText(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  write(key: string, value: unknown): Promise<void> {
    const text = JSON.stringify(value);
    return this.sealed ? this.storage.writeSecret(key, text) : this.storage.writeText(key, text);
  }
}

export const deviceNotes = new DeviceNotes();
