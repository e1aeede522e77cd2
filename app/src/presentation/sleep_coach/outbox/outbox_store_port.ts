/**
 * Where the diary's unsent entries wait. They belong to one number: a read for another number
 * erases them without reading them. They outlive the session store's clear on a 401 (the same
 * number signs in again and they go out), and only `erase` removes them.
 */
export interface OutboxStore {
  read(owner: string): Promise<string | undefined>;
  write(owner: string, text: string): Promise<void>;
  erase(): Promise<void>;
}
