/*
 * Runs the controller against a mocked HTTP client and checks what a page can observe: the stored
 * report, the loading state and the messages shown to the user. Each test first sets the answer
 * for a path, then calls the controller and looks at all three. The mock and the message recorder
 * sit on shared objects, so they are set up before and removed after every test.
 */
import MockAdapter from 'axios-mock-adapter';
import { scaffoldKey } from '../../core/snack_bar_host';
import { DioClient } from '../../dio_client';
import { SleepProgressController } from './sleep_progress_controller';

const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The general message. On failures that show it, errorMessage stays empty, so the tests check the
 * two separately.
 */
const RETRY = 'مجددا تلاش کنید';

let http: MockAdapter;
let shown: string[];

beforeEach(() => {
  // The mock is attached to the client of the shared DioClient instance, so the controller's
  // requests reach it without anything being passed in.
  http = new MockAdapter(DioClient.instance.client);
  shown = [];
  // Replaces the snack bar by a recorder, so a test can check the exact messages and that none was
  // shown twice.
  scaffoldKey.current = { show: (message) => shown.push(message) };
});

afterEach(() => {
  // Gives the shared client its own adapter back; otherwise the next test would put its mock on
  // top of this one.
  http.restore();
  scaffoldKey.current = null;
});

/**
 * Takes the answer first and the mock and path afterwards, so a table row can prepare a reply
 * before the mock exists. The reply serves one request only, which lets a test queue a different
 * answer for a second call to the same path.
 */
const answer = (status: number, body: unknown) => (m: MockAdapter, path: string) =>
  m.onPost(path).replyOnce(status, JSON.stringify(body), json);

/**
 * The minutes are the only part that varies, so they tell a first answer from a second.
 */
const awakeMiddleNight = (minutes: number) => ({
  message: 'ok',
  data: {
    sleepDailyList: [],
    sleepWeeklyList: [],
    axisX_Daily: ['1 فروردین'],
    axisY_Daily: ['0', '40'],
    axisAwake_Daily: [minutes],
    axisX_Weekly: [],
    axisY_Weekly: [],
    axisAwake_Weekly: [],
  },
  meta: { token: 't' },
});

type Operation = (c: SleepProgressController) => Promise<void>;

describe('SleepProgressController', () => {
  // The columns are the path, the controller method for the test title, the call, the getter of
  // the stored report and the state that the call must drive.
  it.each<
    [string, string, Operation, (c: SleepProgressController) => unknown, 'baseState' | 'fallingAsleepState']
  >([
    ['getSleepSummary', 'getSleepProgress', (c) => c.getSleepProgress(), (c) => c.sleepProgress, 'baseState'],
    [
      'getSleepEfficiency',
      'getSleepEfficeincyProgress',
      (c) => c.getSleepEfficeincyProgress(),
      (c) => c.sleepEfficientProgress,
      'baseState',
    ],
    [
      'getFallingAsleep',
      'getSleepFallingProgress',
      (c) => c.getSleepFallingProgress(),
      (c) => c.sleepFallenProgress,
      'fallingAsleepState',
    ],
  ])(
    'posts %s with an empty object from %s and keeps a 200 answer',
    async (path, _, run, report, stateName) => {
      http.onPost(path).reply(200, JSON.stringify({ message: 'ok', data: {} }), json);
      const controller = new SleepProgressController();
      // The controller has two separate states. Taking the one this call should not touch lets the
      // test show that loading on one leaves the other alone.
      const other = stateName === 'baseState' ? controller.fallingAsleepState : controller.baseState;
      // Deliberately not awaited yet: the loading flag must be set before the method first waits,
      // and it can only be seen while the request is pending.
      const call = run(controller);
      expect(controller[stateName].isLoading).toBe(true);
      expect(other.isLoading).toBe(false);
      await call;
      // Exactly one request, with an empty object as its body and not a missing one.
      expect(http.history.post.map((r) => [r.url, r.data as unknown])).toEqual([[path, '{}']]);
      expect(report(controller)).toBeDefined();
      expect(controller[stateName]).toMatchObject({ isLoading: false, isSuccess: true, errorMessage: '' });
      expect(shown).toEqual([]);
    },
  );

  it('keeps the previous report when a 200 "getAwakeMiddleNight" comes without "meta"', async () => {
    const controller = new SleepProgressController();
    answer(200, awakeMiddleNight(30))(http, 'getAwakeMiddleNight');
    await controller.getAwakMiddleNightSummary();
    const first = controller.awakeMiddleNightProgress;
    expect(first?.data.axisAwake_Daily).toEqual(['30']);

    // A different figure, 45 instead of 30, with the key removed altogether and not set to null.
    const withoutMeta: Record<string, unknown> = awakeMiddleNight(45);
    delete withoutMeta.meta;
    answer(200, withoutMeta)(http, 'getAwakeMiddleNight');
    await controller.getAwakMiddleNightSummary();

    // Compared by identity: the very same report object must remain, not an equal one read again.
    expect(controller.awakeMiddleNightProgress).toBe(first);
    // The earlier success does not linger: isSuccess describes the latest call, even though an
    // older report is still held.
    expect(controller.baseState).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: '' });
    expect(shown).toEqual([RETRY]);
  });

  it('accepts a 200 "getFallingAsleep" whose "data" is null', async () => {
    answer(200, { message: 'ok', data: null })(http, 'getFallingAsleep');
    const controller = new SleepProgressController();
    await controller.getSleepFallingProgress();
    expect(controller.sleepFallenProgress).toBeDefined();
    // The response record is stored, but its data is undefined, so a page has to expect a
    // successful state without figures.
    expect(controller.sleepFallenProgress?.data).toBeUndefined();
    expect(controller.fallingAsleepState.isSuccess).toBe(true);
  });

  it('rejects a 200 "getWakingTooEarly" without "message"', async () => {
    // Complete apart from "message", so nothing else can be the reason for the refusal.
    const body = {
      data: {
        sleepDailyList: [],
        axisX_Daily: [],
        axisY_Daily: [],
        axisAwake_Daily: [],
        sleepWeeklyList: [],
        axisX_Weekly: [],
        axisY_Weekly: [],
        axisAwake_Weekly: [],
      },
    };
    answer(200, body)(http, 'getWakingTooEarly');
    const controller = new SleepProgressController();
    await controller.getWaikingTooEarly();
    expect(controller.wakingEarlyProgress).toBeUndefined();
    expect(controller.baseState).toMatchObject({ isLoading: false, errorMessage: '' });
    expect(shown).toEqual([RETRY]);

    // The same body with a message added is accepted, which proves that the missing key was the
    // cause and that a failed call does not block the next one.
    answer(200, { message: 'ok', ...body })(http, 'getWakingTooEarly');
    await controller.getWaikingTooEarly();
    expect(controller.wakingEarlyProgress?.data.axisAwake_Daily).toEqual([]);
  });

  it('shows the "message" of another 2xx answer and keeps the report', async () => {
    answer(201, { message: 'هنوز گزارشی نیست' })(http, 'getWakingUp');
    const controller = new SleepProgressController();
    await controller.getAwakeSummary();
    // A 2xx status other than 200 is not a success. Its message goes both into the state and to
    // the snack bar, unlike the general message, which is only shown.
    expect(controller.baseState).toMatchObject({
      isLoading: false,
      isSuccess: false,
      errorMessage: 'هنوز گزارشی نیست',
    });
    expect(controller.awakeSummaryProgress).toBeUndefined();
    expect(shown).toEqual(['هنوز گزارشی نیست']);
  });

  it.each<[string, (m: MockAdapter) => void]>([
    ['another 2xx answer without a "message"', (m) => m.onPost('getSleepSummary').reply(204)],
    [
      'an error status, its message left unshown',
      (m) => answer(500, { message: 'خطا' })(m, 'getSleepSummary'),
    ],
    ['no connection', (m) => m.onPost('getSleepSummary').networkError()],
    ['a time-out', (m) => m.onPost('getSleepSummary').timeout()],
    ['a body that is not an object', (m) => m.onPost('getSleepSummary').reply(200, '[1, 2]', json)],
    [
      'a body that is not JSON',
      (m) => m.onPost('getSleepSummary').reply(200, '<html></html>', { 'content-type': 'text/html' }),
    ],
  ])('ends loading as an error with the general message on %s', async (_, reply) => {
    // Each row sets up its own kind of failure on the mock; the expectations below are the same
    // for all of them.
    reply(http);
    const controller = new SleepProgressController();
    await controller.getSleepProgress();
    expect(controller.baseState).toMatchObject({ isLoading: false, isSuccess: false, errorMessage: '' });
    expect(controller.sleepProgress).toBeUndefined();
    // One message for each failure, and always the general one: the text sent with status 500 must
    // not reach the user.
    expect(shown).toEqual([RETRY]);
  });

  it("keeps the first page's report when the second page's call fails", async () => {
    answer(200, { message: 'ok', data: { dailyXAxis: ['a'] } })(http, 'getSleepSummary');
    // Both calls work on baseState, so this checks that a failure in the second clears neither the
    // first report nor leaves the shared state loading.
    http.onPost('getSleepEfficiency').networkError();
    const controller = new SleepProgressController();
    await controller.getSleepProgress();
    await controller.getSleepEfficeincyProgress();
    expect(controller.sleepProgress?.data?.dailyXAxis).toEqual(['a']);
    expect(controller.sleepEfficientProgress).toBeUndefined();
    expect(controller.baseState.isLoading).toBe(false);
  });
});
