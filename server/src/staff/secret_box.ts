import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Settings } from '../settings.js';

const PREFIX = 'sealed1:';
const KEY_FILE = 'staff.key';

/**
 * Seals the staff's one-time-code secrets (AES-256-GCM). The service must read them back to check a
 * code, so they cannot be hashed; sealed, a copy of the database alone gives no one a second factor.
 */
export class SecretBox {
  constructor(private readonly key: Buffer) {
    if (key.length !== 32) throw new Error('the staff key must be 32 bytes');
  }

  seal(plain: string): string {
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', this.key, iv);
    const sealed = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
    return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), sealed]).toString('base64');
  }

  open(stored: string): string {
    // Written before secrets were sealed.
    if (!stored.startsWith(PREFIX)) return stored;
    const bytes = Buffer.from(stored.slice(PREFIX.length), 'base64');
    const decipher = createDecipheriv('aes-256-gcm', this.key, bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    try {
      return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
    } catch {
      // Never fall back to "no second factor": that would let a password alone set up a new one.
      throw new Error(
        'CLINIC_STAFF_KEY (or the staff.key file) is not the key these one-time codes were sealed with',
      );
    }
  }
}

const boxes = new Map<string, SecretBox>();

/** The box of `CLINIC_STAFF_KEY`, else of a key file beside the database (made, owner-only, on first use). */
export function staffSecretBox(settings: Pick<Settings, 'staffKey' | 'dbPath'>): SecretBox {
  if (settings.staffKey !== undefined) return new SecretBox(Buffer.from(settings.staffKey, 'hex'));
  // A database in memory keeps its key in memory too.
  const file =
    settings.dbPath === ':memory:' ? ':memory:' : path.join(path.dirname(settings.dbPath), KEY_FILE);
  let box = boxes.get(file);
  if (box === undefined) {
    box = new SecretBox(file === ':memory:' ? randomBytes(32) : Buffer.from(readOrMakeKey(file), 'hex'));
    boxes.set(file, box);
  }
  return box;
}

function readOrMakeKey(file: string): string {
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const hex = fs.readFileSync(file, 'utf8').trim();
  if (!/^[0-9a-f]{64}$/.test(hex)) throw new Error(`${file} must hold 64 hexadecimal digits`);
  return hex;
}
