/*
 * Drives DiaryOutbox with an in-memory store, a scripted send and recording arrays, so no network
 * or device storage is needed. Entries go in through put, flush sends them, and the tests look at
 * what was sent, which dates were reported as sent and what the store still holds. Several
 * outboxes over one store stand for the app before and after a sign-out.
 */
import type { SleepDiaryBody } from '../data/sleep_dialy';
import { DiaryOutbox, type SendOutcome } from './diary_outbox';
import type { OutboxStore } from './outbox_store_port';

/** A store that, like the sealed web one, opens only for the number it was written for. */
function memoryStore(): OutboxStore & { kept: { owner: string; text: string } | undefined } {
  const store = {
    kept: undefined as { owner: string; text: string } | undefined,
    read: (owner: string) => {
      // A read under another number erases the entry as well as hiding it, which the last check of
      // the two-number test relies on.
      if (store.kept && store.kept.owner !== owner) store.kept = undefined;
      return Promise.resolve(store.kept?.text);
    },
    write: (owner: string, text: string) => {
      store.kept = { owner, text };
      return Promise.resolve();
    },
    erase: () => {
      store.kept = undefined;
      return Promise.resolve();
    },
  };
  return store;
}

function entry(date: string, comment = ''): SleepDiaryBody {
  return {
    dateOfSleepDaily: date,
    didYouNapOrDozeYesterday: false,
    napDuration: null,
    timeGetToBed: '23:00',
    timeToGoAsleep: '23:10',
    howLongToFallAsleep: '00:20',
    timesWakeUp: 0,
    totalAwaiking: '00:00',
    finalAwaiking: '06:00',
    didYouWakeUpEarlier: false,
    howMuchEarlier: null,
    getOutOfBedTime: '06:30',
    qualityOfSleep: 'good',
    comment,
  };
}

/**
 * Each send takes the next scripted outcome and succeeds once the script runs out. A signed-out
 * device is passed as null, because undefined would bring in the default number.
 */
function setUp(answers: SendOutcome[] = [], store = memoryStore(), number: string | null = '09120000001') {
  const sent: SleepDiaryBody[] = [];
  const cleared: string[] = [];
  let signedIn = number ?? undefined;
  const outbox = new DiaryOutbox(
    store,
    () => Promise.resolve(signedIn),
    (body) => {
      sent.push(body);
      return Promise.resolve(answers.shift() ?? { sent: true });
    },
    (body) => cleared.push(body.dateOfSleepDaily),
  );
  return { outbox, store, sent, cleared, signIn: (n: string | undefined) => (signedIn = n) };
}

describe('the diary outbox', () => {
  it('sends in date order, the latest save of a date only, with the very body kept', async () => {
    const { outbox, sent, cleared } = setUp();
    await outbox.put(entry('2024-03-05', 'first'));
    await outbox.put(entry('2024-03-03'));
    await outbox.put(entry('2024-03-05', 'second'));
    expect(outbox.count).toBe(2);
    await outbox.flush();
    expect(sent).toEqual([entry('2024-03-03'), entry('2024-03-05', 'second')]);
    expect(cleared).toEqual(['2024-03-03', '2024-03-05']);
    expect(outbox.count).toBe(0);
  });

  // Dates go out sorted, so the first outcome belongs to 2024-03-03 although 2024-03-04 is put
  // first. In the last row 03-03 is refused and 03-04 sent: both leave the outbox, but only the
  // sent one reaches the callback that clears drafts.
  it.each<[string, SendOutcome[], number, string[]]>([
    ['no connection keeps the rest for later', [{ sent: true }, { unreached: true }], 1, ['2024-03-03']],
    ['nothing reached (a 401, a server fault) keeps both', [{ unreached: true }], 2, []],
    [
      'a refusal leaves the outbox, its draft kept',
      [{ refused: 'تاریخ نادرست' }, { sent: true }],
      0,
      ['2024-03-04'],
    ],
  ])('%s', async (_name, answers, waiting, cleared) => {
    const set = setUp(answers);
    await set.outbox.put(entry('2024-03-04'));
    await set.outbox.put(entry('2024-03-03'));
    await set.outbox.flush();
    expect(set.outbox.count).toBe(waiting);
    expect(set.cleared).toEqual(cleared);
  });

  it('a save that went through drops what waited for its date', async () => {
    const { outbox, sent } = setUp();
    await outbox.put(entry('2024-03-05', 'old'));
    await outbox.drop('2024-03-05');
    await outbox.flush();
    expect(sent).toEqual([]);
  });

  it('outlives a 401 for the same number; another number never sees it and it is gone', async () => {
    const store = memoryStore();
    const first = setUp([], store);
    await first.outbox.put(entry('2024-03-05'));
    // Only memory is emptied here; the store keeps the entry, so the next outbox for this number
    // counts 1.
    first.outbox.forget(); // the 401's sign-out
    expect(first.outbox.count).toBe(0);
    const again = setUp([], store, '09120000001');
    await again.outbox.open();
    expect(again.outbox.count).toBe(1);
    const other = setUp([], store, '09129999999');
    // flush opens the outbox first, and that read under the other number is what empties the
    // store.
    await other.outbox.flush();
    expect(other.sent).toEqual([]);
    expect(other.outbox.count).toBe(0);
    expect(store.kept).toBeUndefined();
  });

  it('the sign-out button erases it, and a signed-out device keeps nothing', async () => {
    const { outbox, store } = setUp();
    await outbox.put(entry('2024-03-05'));
    await outbox.erase();
    expect(store.kept).toBeUndefined();
    const signedOut = setUp([], memoryStore(), null);
    // With no number there is no owner, so put returns before anything is written.
    await signedOut.outbox.put(entry('2024-03-05'));
    expect(signedOut.store.kept).toBeUndefined();
  });
});
