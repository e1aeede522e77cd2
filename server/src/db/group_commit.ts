import type { Db } from './database.js';

interface Waiting<T> {
  item: T;
  resolve: () => void;
  reject: (error: unknown) => void;
}

/**
 * Applies the writes that arrive within one turn of the event loop in one transaction, and settles each
 * caller's promise only once that transaction has committed. Under synchronous = FULL every commit waits
 * for the disk, so one commit for many writes keeps each answered write as safe as before while the loop
 * waits for the disk once instead of once per request. When the shared transaction fails, each write is
 * tried again in its own, so every caller gets the outcome its write alone would have had.
 */
export class GroupCommit<T> {
  private queue: Waiting<T>[] = [];
  private readonly applyAll;
  private readonly applyOne;

  constructor(
    db: Db,
    apply: (item: T) => void,
    private readonly committed: (item: T) => void = () => undefined,
  ) {
    this.applyAll = db.transaction((items: readonly Waiting<T>[]) => {
      for (const { item } of items) apply(item);
    });
    this.applyOne = db.transaction(apply);
  }

  submit(item: T): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.queue.length === 0) setImmediate(() => this.flush());
      this.queue.push({ item, resolve, reject });
    });
  }

  private flush(): void {
    const batch = this.queue;
    this.queue = [];
    try {
      this.applyAll(batch);
    } catch {
      for (const waiting of batch) this.settle(waiting, () => this.applyOne(waiting.item));
      return;
    }
    for (const waiting of batch) this.settle(waiting, () => undefined);
  }

  private settle(waiting: Waiting<T>, write: () => void): void {
    try {
      write();
    } catch (error) {
      waiting.reject(error);
      return;
    }
    this.committed(waiting.item);
    waiting.resolve();
  }
}
