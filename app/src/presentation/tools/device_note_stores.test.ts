/*
 * Checks how thought records and the relapse plan survive on the device: where a note is written,
 * what a fresh store reads back, and what sign-out erases. Most cases build a store over an
 * in-memory port, then open a second store on the same port to stand for a reload. Damaged or
 * older data is put into the port's text map directly, under the store's own key. The sign-out
 * case uses the app's shared stores instead, so it depends on their link with the user session.
 */
import { DeviceNotes } from '../../core/device_notes';
import type { SessionStoragePort } from '../../core/session_storage_port';
import { UserSession } from '../../core/user_session';
import { RelapsePlanStore, RELAPSE_PLAN_KEY, relapsePlan } from './relapse_plan/relapse_plan_store';
import {
  THOUGHT_RECORDS_KEY,
  ThoughtRecordStore,
  thoughtRecords,
  type ThoughtDraft,
} from './thought_record/thought_record_store';

/** A store in memory that tells secrets from plain texts, as the two platforms' adapters do. */
function memoryPort(): SessionStoragePort & { secrets: Map<string, string>; texts: Map<string, string> } {
  // Both maps are returned with the port, so a test can look into storage or plant a value without
  // going through a store.
  const secrets = new Map<string, string>();
  const texts = new Map<string, string>();
  return {
    secrets,
    texts,
    // A missing key resolves to undefined, which is how the stores meet a device that holds
    // nothing yet.
    readSecret: (key) => Promise.resolve(secrets.get(key)),
    writeSecret: (key, value) => {
      secrets.set(key, value);
      return Promise.resolve();
    },
    readText: (key) => Promise.resolve(texts.get(key)),
    writeText: (key, value) => {
      texts.set(key, value);
      return Promise.resolve();
    },
    clear: () => {
      secrets.clear();
      texts.clear();
      return Promise.resolve();
    },
  };
}

/**
 * A full, valid draft in which only the thought varies, so that tests can tell records apart by
 * it.
 */
const draft = (thought: string): ThoughtDraft => ({
  situation: 'ساعت ۲ شب بیدار شدم',
  thought,
  beliefBefore: 80,
  evidenceFor: '',
  evidenceAgainst: 'هفته‌ی پیش هم همین شد و روزم گذشت',
  alternative: 'یک شب بد همه‌چیز را خراب نمی‌کند',
  beliefAfter: 40,
  emotion: 'نگرانی',
  emotionBefore: 70,
  emotionAfter: 30,
});

describe('notes kept on the device', () => {
  // The second value is the `sealed` flag, the third the map in which the note must land.
  it.each([
    ['the web: sealed like the token', true, 'secrets'],
    ['phones: AsyncStorage', false, 'texts'],
  ] as const)('%s', async (_name, sealed, where) => {
    const port = memoryPort();
    const notes = new DeviceNotes(port, sealed);
    await notes.write('k', { a: 1 });
    expect(port[where].get('k')).toBe('{"a":1}');
    // Looks at the other map: a sealed note must leave no plain copy behind, and a plain one must
    // not end up among the secrets.
    expect(port[where === 'secrets' ? 'texts' : 'secrets'].size).toBe(0);
    expect(await notes.read('k')).toEqual({ a: 1 });
  });

  it('a value that is not JSON reads as absent', async () => {
    const port = memoryPort();
    // Planted among the texts because the notes below are opened with `sealed` false and so read
    // from there.
    port.texts.set('k', '{not json');
    expect(await new DeviceNotes(port, false).read('k')).toBeUndefined();
  });
});

describe('ThoughtRecordStore', () => {
  function storeAt(times: number[]): { store: ThoughtRecordStore; port: ReturnType<typeof memoryPort> } {
    const port = memoryPort();
    // The store's clock takes the next time from the list at each call, and gives 0 when the list
    // is used up.
    const store = new ThoughtRecordStore(new DeviceNotes(port, false), () => times.shift() ?? 0);
    return { store, port };
  }

  it('lists newest first, keeps them across a reload, and deletes one', async () => {
    // The times are out of order on purpose: the second record is the newest at 3000 and the third
    // follows at 2000. Sorting by time gives second, third, first, which neither the order of
    // adding nor its reverse would.
    const { store, port } = storeAt([1000, 3000, 2000]);
    await store.add(draft('اول'));
    await store.add(draft('دوم'));
    await store.add(draft('سوم'));
    expect(store.records.map((r) => r.thought)).toEqual(['دوم', 'سوم', 'اول']);

    // A second store on the same port shares no memory with the first, so what it lists must come
    // from storage.
    const again = new ThoughtRecordStore(new DeviceNotes(port, false));
    await again.load();
    expect(again.records.map((r) => r.thought)).toEqual(['دوم', 'سوم', 'اول']);
    // Index 1 is the third draft, the middle one in the list. The fallback is there for the type
    // of an indexed read.
    await again.remove(again.records[1]?.id ?? '');
    expect(again.records.map((r) => r.thought)).toEqual(['دوم', 'اول']);
    // Read once more, to show that the removal was written and not just made in memory.
    const reread = new ThoughtRecordStore(new DeviceNotes(port, false));
    await reread.load();
    expect(reread.records.map((r) => r.thought)).toEqual(['دوم', 'اول']);
  });

  it('passes over stored entries it did not write, keeping the good ones', async () => {
    const port = memoryPort();
    // Built by hand rather than through `add`, so that the id and time are known and the whole
    // record can be compared.
    const good = { id: 'a', createdAt: 5, ...draft('خوب') };
    // One good entry and four to be dropped: a belief of 140, an object with nothing but an id, a
    // bare string and null. Entry `b` is otherwise a copy of the good one, so the 140 alone must
    // rule it out.
    port.texts.set(
      THOUGHT_RECORDS_KEY,
      JSON.stringify([good, { ...good, id: 'b', beliefAfter: 140 }, { id: 'c' }, 'text', null]),
    );
    const store = new ThoughtRecordStore(new DeviceNotes(port, false));
    await store.load();
    expect(store.records).toEqual([good]);
  });

  it('reads records written before the emotion was asked, and drops only a stray strength', async () => {
    const port = memoryPort();
    // Takes the three emotion fields off a draft; `without` then has the shape of an older record.
    const { emotion, emotionBefore, emotionAfter, ...without } = draft('');
    // Uses the id as the thought too, so each record can be recognised in a failed comparison.
    const stored = (id: string, createdAt: number) => ({ id, createdAt, ...without, thought: id });
    port.texts.set(
      THOUGHT_RECORDS_KEY,
      JSON.stringify([
        stored('older', 5),
        { ...stored('odd', 4), emotion, emotionBefore, emotionAfter: 'زیاد' },
        { ...stored('unnamed', 3), emotion: '', emotionBefore, emotionAfter },
      ]),
    );
    const store = new ThoughtRecordStore(new DeviceNotes(port, false));
    await store.load();
    // The strict comparison matters, as it tells a missing key from one set to undefined. In `odd`
    // the strength given as a word is gone while the valid one before it stays.
    expect(store.records).toStrictEqual([
      { ...stored('older', 5), emotion: '' },
      { ...stored('odd', 4), emotion, emotionBefore },
      { ...stored('unnamed', 3), emotion: '' },
    ]);
  });

  it('a refused write lists nothing and rejects, so the form keeps what was written', async () => {
    const port = memoryPort();
    // Replaces the port's write before the store is built, so that the first save fails.
    port.writeText = () => Promise.reject(new Error('disk full'));
    const store = new ThoughtRecordStore(new DeviceNotes(port, false));
    await expect(store.add(draft('x'))).rejects.toThrow('disk full');
    // The record must not show up in memory either, or the list would hold something that a reload
    // loses.
    expect(store.records).toEqual([]);
  });
});

describe('RelapsePlanStore', () => {
  it('keeps ticks and notes, and the last of quick changes is what is stored', async () => {
    const port = memoryPort();
    const store = new RelapsePlanStore(new DeviceNotes(port, false));
    await store.load();
    // The first three changes are not awaited, so their writes overlap with the last one. Awaiting
    // that last change must be enough for all four to be in storage; a write built from an older
    // plan would lose one of them.
    void store.toggle('helped', 'rule-1', true);
    void store.toggle('warnings', 'naps', true);
    void store.update({ actionsNote: 'با همسرم حرف می‌زنم' });
    await store.toggle('helped', 'diary', true);
    const again = new RelapsePlanStore(new DeviceNotes(port, false));
    await again.load();
    expect(again.plan).toEqual({
      helped: ['rule-1', 'diary'],
      warnings: ['naps'],
      highRisk: [],
      helpedNote: '',
      warningsNote: '',
      highRiskNote: '',
      actionsNote: 'با همسرم حرف می‌زنم',
    });
  });

  it('reads a damaged plan field by field', async () => {
    const port = memoryPort();
    // The wrong types sit in two fields: a number among the ids in `helped`, and a number as
    // `actionsNote`.
    port.texts.set(
      RELAPSE_PLAN_KEY,
      JSON.stringify({ helped: ['diary', 3], warnings: ['naps'], actionsNote: 7, helpedNote: 'پیاده‌روی' }),
    );
    const store = new RelapsePlanStore(new DeviceNotes(port, false));
    await store.load();
    // One bad element empties the whole `helped` list, so `diary` goes as well, while the sound
    // fields beside it are kept.
    expect(store.plan).toEqual({
      helped: [],
      warnings: ['naps'],
      highRisk: [],
      helpedNote: 'پیاده‌روی',
      warningsNote: '',
      highRiskNote: '',
      actionsNote: '',
    });
  });

  it('reads a plan written before the window and high-risk times were kept; a damaged window is left out', async () => {
    const port = memoryPort();
    // The older shape: no `highRisk`, no `highRiskNote` and no window.
    const before = {
      helped: ['diary'],
      warnings: ['naps'],
      helpedNote: '',
      warningsNote: 'عصرها',
      actionsNote: '',
    };
    port.texts.set(RELAPSE_PLAN_KEY, JSON.stringify(before));
    const store = new RelapsePlanStore(new DeviceNotes(port, false));
    await store.load();
    // Strict, so a `lastWindow` key set to undefined would fail: the key itself has to be absent.
    expect(store.plan).toStrictEqual({ ...before, highRisk: [], highRiskNote: '' });

    await store.keepWindow({ bedTime: '23:30', riseTime: '05:45', timeInBed: '06:15' });
    // Turns the stored rise time into a number by editing the JSON text. This needs the exact key,
    // value and spacing to match; otherwise nothing is replaced, the window stays whole and the
    // last expectation fails.
    port.texts.set(
      RELAPSE_PLAN_KEY,
      (port.texts.get(RELAPSE_PLAN_KEY) ?? '').replace('"riseTime":"05:45"', '"riseTime":545'),
    );
    const damaged = new RelapsePlanStore(new DeviceNotes(port, false));
    await damaged.load();
    // One bad time drops the window as a whole, and the rest of the plan is untouched.
    expect(damaged.plan).toStrictEqual({ ...before, highRisk: [], highRiskNote: '' });
  });
});

describe('sign-out', () => {
  it('erases the stored notes and forgets the ones in memory', async () => {
    // The test never hands this session to the stores: signing out of it must reach the shared
    // ones by itself.
    const session = new UserSession();
    await thoughtRecords.add(draft('پیش از خروج'));
    await relapsePlan.toggle('helped', 'diary', true);
    expect(thoughtRecords.records).toHaveLength(1);

    // The first two expectations after this look at memory. The loads that follow read storage
    // again, which would bring the notes back if only memory had been emptied.
    await session.logout();
    expect(thoughtRecords.records).toEqual([]);
    expect(relapsePlan.plan.helped).toEqual([]);
    await thoughtRecords.load();
    await relapsePlan.load();
    expect(thoughtRecords.records).toEqual([]);
    expect(relapsePlan.plan.helped).toEqual([]);
  });
});
