/*
 * Runs SleepCoachController against a mocked transport and checks the state it leaves behind. The
 * cases set replies for "getSleepDaily", call the controller and then look at sleepDialy,
 * loadState or daysWithEntry, so parsing, failure paths and state changes are exercised together.
 * The first group reads single dates, including an answer that arrives late; the second scans a
 * whole week and checks its order. The adapter is shared, so its replies and history are emptied
 * before each test.
 */
import MockAdapter from 'axios-mock-adapter';
import { reaction } from 'mobx';
import { getFormattedDate } from '../../core/time_mixin';
import { DioClient } from '../../dio_client';
import { Data } from './data/sleep_dialy';
import { SleepCoachController } from './sleep_coach_controller';

const transport = new MockAdapter(DioClient.instance.client);
const DAY_MS = 24 * 60 * 60 * 1000;

const STORED = {
  didYouNapOrDozeYesterday: true,
  napDuration: '00:45',
  timeGetToBed: '23:30',
  timeToGoAsleep: '23:50',
  howLongToFallAsleep: '00:20',
  timesWakeUp: 2,
  totalAwaiking: '00:30',
  finalAwaiking: '06:10',
  didYouWakeUpEarlier: false,
  howMuchEarlier: null,
  getOutOfBedTime: '06:40',
  qualityOfSleep: 'good',
  comment: 'خوب بود',
};

/**
 * Dates in the order the requests went out. Every post in the history is read, so this fits tests
 * that send nothing but reads.
 */
function sentDates(): string[] {
  return transport.history.post.map(
    (r) => (JSON.parse(String(r.data)) as { dateOfSleepDaily: string }).dateOfSleepDaily,
  );
}

beforeEach(() => {
  transport.reset();
});

describe('getSleepDialy', () => {
  it('reads a stored entry; null and missing keys are absent', async () => {
    // A copy, because the delete below would otherwise remove the comment from STORED for the
    // tests that follow.
    const data: Record<string, unknown> = { ...STORED, howMuchEarlier: null };
    delete data.comment;
    transport.onPost('getSleepDaily').reply(200, { message: 'ok', data, meta: null });
    const controller = new SleepCoachController();

    await controller.getSleepDialy('2024-03-05');

    expect(JSON.parse(String(transport.history.post[0]?.data))).toEqual({ dateOfSleepDaily: '2024-03-05' });
    expect(controller.loadState).toMatchObject({ isLoading: false, isSuccess: true });
    const entry = controller.sleepDialy?.data;
    expect(entry).toBeInstanceOf(Data);
    expect(entry).toMatchObject({ timesWakeUp: 2, qualityOfSleep: 'good', didYouNapOrDozeYesterday: true });
    expect(entry?.howMuchEarlier).toBeUndefined();
    expect(entry?.comment).toBeUndefined();
    expect(controller.sleepDialy?.meta).toBeUndefined();
  });

  // Two callbacks of the controller end in this same state: onFailure clears the entry and sets
  // success, and onOtherStatus does so for a body that is not a string, as with the 201 here. One
  // wrong type fails the whole entry, not just its own key.
  it.each([
    { name: 'a string "timesWakeUp"', reply: [200, { data: { ...STORED, timesWakeUp: '2' } }] },
    { name: 'a number "comment"', reply: [200, { data: { ...STORED, comment: 5 } }] },
    { name: 'a "meta" token that is not a text', reply: [200, { data: STORED, meta: { token: 1 } }] },
    { name: 'a body that is not an object', reply: [200, [STORED]] },
    { name: 'no entry (404)', reply: [404, { message: 'none' }] },
    { name: 'a 201 with an object body', reply: [201, { data: STORED }] },
  ] as const)('$name ends as a successful read of no entry', async ({ reply }) => {
    transport.onPost('getSleepDaily').reply(reply[0], reply[1]);
    const controller = new SleepCoachController();

    await controller.getSleepDialy('2024-03-05');

    expect(controller.sleepDialy).toBeUndefined();
    expect(controller.loadState).toMatchObject({ isLoading: false, isSuccess: true, errorMessage: '' });
  });

  it('keeps the text of a 201 text answer as its error, with no entry', async () => {
    transport.onPost('getSleepDaily').reply(201, 'later');
    const controller = new SleepCoachController();
    await controller.getSleepDialy('2024-03-05');
    expect(controller.sleepDialy).toBeUndefined();
    expect(controller.loadState).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: 'later' });
  });

  it('drops the late answer of an earlier read, so a form never shows another day', async () => {
    // Resolves the first reply by hand, so the test decides when the older answer arrives.
    let answerFirst: (() => void) | undefined;
    transport
      .onPost('getSleepDaily')
      .replyOnce(
        () =>
          new Promise(
            (resolve) => (answerFirst = () => resolve([200, { data: { ...STORED, comment: 'old day' } }])),
          ),
      );
    transport.onPost('getSleepDaily').replyOnce(404);
    const controller = new SleepCoachController();

    // Not awaited on purpose. This read takes count 1 and the next takes count 2, so when the
    // first answer is released its callback finds 1 !== 2 and leaves the state alone.
    const first = controller.getSleepDialy('2024-03-01');
    await controller.getSleepDialy('2024-03-02');
    answerFirst?.();
    await first;

    expect(controller.sleepDialy).toBeUndefined();
    expect(controller.loadState.isSuccess).toBe(true);
  });
});

describe('getWeekSleepData', () => {
  it('asks the seven days one at a time from today back and marks exactly those with an entry, today first', async () => {
    const today = getFormattedDate(new Date());
    const threeDaysAgo = getFormattedDate(new Date(Date.now() - 3 * DAY_MS));
    let inFlight = 0;
    let mostInFlight = 0;
    transport.onPost('getSleepDaily').reply(async (request) => {
      inFlight += 1;
      mostInFlight = Math.max(mostInFlight, inFlight);
      // The pause keeps each request open for a moment; days asked in parallel would overlap here
      // and push mostInFlight above 1.
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight -= 1;
      const { dateOfSleepDaily } = JSON.parse(String(request.data)) as { dateOfSleepDaily: string };
      if (dateOfSleepDaily === today || dateOfSleepDaily === threeDaysAgo) return [200, { data: STORED }];
      // Yesterday answers 500 and the other empty days 404: both stay unmarked, and neither stops
      // the loop.
      return dateOfSleepDaily === getFormattedDate(new Date(Date.now() - DAY_MS)) ? [500, {}] : [404, {}];
    });
    const controller = new SleepCoachController();
    const seen: (readonly string[])[] = [];
    // Fires on changes only, not for the initial empty list. Each marked day replaces the array,
    // so every snapshot in seen keeps its own length.
    const stop = reaction(
      () => controller.daysWithEntry,
      (days) => seen.push(days),
    );

    await controller.getWeekSleepData();
    stop();

    expect(mostInFlight).toBe(1);
    expect(sentDates()).toEqual(
      Array.from({ length: 7 }, (_, i) => getFormattedDate(new Date(Date.now() - i * DAY_MS))),
    );
    expect(seen).toEqual([[today], [today, threeDaysAgo]]);
  });
});
