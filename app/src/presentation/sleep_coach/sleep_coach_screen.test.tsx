/*
 * Drives the whole diary screen through the rendered app, with the HTTP client's answers mocked,
 * and checks reading, field names, saving and failed saves. A test opens the form with a canned
 * answer to the read, works the pickers by their accessible names, presses save, then looks at the
 * request bodies, the snack bars or the dialog. The transport, the draft and outbox stores, the
 * snack bar queue and the dialog host are shared by the tests, so hooks and helpers empty them.
 * Answers must be registered before the step that sends the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import MockAdapter from 'axios-mock-adapter';
import { openDialogCount } from '../../core/dialog_host';
import { stackRoutes } from '../../core/navigation';
import { registeredController } from '../../core/registry';
import { snackBarQueue } from '../../core/snack_bar_host';
import { DioClient } from '../../dio_client';
import { placeholderScreen, renderApp } from '../../test_utils';
import { SleepCoachController } from './sleep_coach_controller';
import { diaryDrafts } from './diary_drafts';
import { diaryOutbox } from './outbox/diary_outbox';
import { KEPT_ON_DEVICE, MISSING, QUESTIONS as Q, SAVED_MESSAGE } from './sleep_coach_content';

/**
 * Requests made by the real controller end here instead of on the network. The adapter also
 * records them, and that history is what the tests read back.
 */
const transport = new MockAdapter(DioClient.instance.client);
// Filling a whole form through the wheels takes a few seconds on a busy machine.
jest.setTimeout(20_000);
// 5 March 2024, in the morning, local time.
const DATE = new Date(2024, 2, 5, 8, 30).getTime();
/**
 * Written out rather than taken from RETRY_MESSAGE, so a change of that text makes the failure
 * cases fail until it is changed here too.
 */
const RETRY = 'مجددا تلاش کنید';
/**
 * One snack bar carries both sentences, joined by a line break just as addSleepDiary joins them.
 */
const KEPT = `${RETRY}\n${KEPT_ON_DEVICE}`;

// Hooks run in the order they are defined, so this storage clear is awaited on real timers, before
// the later hook installs the fake ones.
beforeEach(async () => {
  await AsyncStorage.clear();
  // A draft left by an earlier test would win over the clinic's entry and fill the next form,
  // since the tests share one date.
  diaryDrafts.forget();
  diaryOutbox.forget();
});

/**
 * The order counts: this list is compared with Object.keys of the sent body, because toEqual on
 * two objects ignores the order of their keys.
 */
const BODY_KEYS = [
  'dateOfSleepDaily',
  'didYouNapOrDozeYesterday',
  'napDuration',
  'timeGetToBed',
  'timeToGoAsleep',
  'howLongToFallAsleep',
  'timesWakeUp',
  'totalAwaiking',
  'finalAwaiking',
  'didYouWakeUpEarlier',
  'howMuchEarlier',
  'getOutOfBedTime',
  'qualityOfSleep',
  'comment',
];

/**
 * The date is left out, as the tests add it when they compare a sent body. The clock times run in
 * order over midnight (23:30, 23:50, 06:10, 06:40), so saving this entry does not bring up the
 * time order dialog.
 */
const STORED = {
  didYouNapOrDozeYesterday: true,
  napDuration: '01:15',
  timeGetToBed: '23:30',
  timeToGoAsleep: '23:50',
  howLongToFallAsleep: '00:20',
  timesWakeUp: 3,
  totalAwaiking: '00:40',
  finalAwaiking: '06:10',
  didYouWakeUpEarlier: true,
  howMuchEarlier: '00:30',
  getOutOfBedTime: '06:40',
  qualityOfSleep: 'good',
  comment: 'خواب آرامی بود',
};

/**
 * Without an entry the read gets a 404 whose body is an object, which the controller ends as a
 * successful read of no entry, so the form opens blank. The answer is registered before rendering
 * because the form asks while it is being built.
 */
async function openForm(entry: object | undefined): Promise<void> {
  if (entry) transport.onPost('getSleepDaily').reply(200, { message: 'ok', data: entry });
  else transport.onPost('getSleepDaily').reply(404, { message: 'none' });
  await renderApp({
    initialRoute: 'SleepCoachScreen',
    initialParams: { date: DATE },
    screens: { HomeScreen: placeholderScreen('HomeScreen') },
  });
  // The save button belongs to the last of the three parts the form is built in, so once it is
  // there every row can be used.
  await screen.findByRole('button', { name: 'ذخیره' });
}

/** An answer field: its name is the question, then the answer or hint it shows. */
function field(question: string) {
  // The space after the question marks where the answer or hint begins, so the field is found
  // whatever it shows at the moment.
  const escaped = question.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return screen.getByRole('button', { name: new RegExp(`^${escaped} `) });
}

/** The answer a field shows, read from its name ('' while it shows the hint). */
function fieldText(question: string): unknown {
  const props = field(question).props as { accessibilityLabel?: string; 'aria-label'?: string };
  const name = props.accessibilityLabel ?? props['aria-label'] ?? '';
  // Just the one separating space is cut and the rest is not trimmed: a length under an hour is
  // shown with a leading space of its own, as in ' 20 دقیقه'.
  const shown = name.slice(question.length + 1);
  return shown === 'Enter a value' ? '' : shown;
}

/** Moves a wheel of an open picker to `index` one step at a time, as a screen reader would. */
function turnTo(name: string, index: number): void {
  const wheel = screen.getByRole('adjustable', { name });
  const start = (wheel.props as { 'aria-valuenow': number })['aria-valuenow'];
  const actionName = start < index ? 'increment' : 'decrement';
  // The number of steps is the distance from where the wheel stands: from 10 to 0 it sends ten
  // decrements, and none when it is already there.
  for (let i = 0; i < Math.abs(index - start); i += 1) {
    fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName } });
  }
  // Fails here, at the wheel, if a step was ignored or the wheel stopped early, rather than later
  // in a sent body.
  expect(wheel).toHaveAccessibilityValue({ now: index });
}

/**
 * The first press opens the picker, since its wheels must be on screen to be turned, and the last
 * one closes it. Index and value are the same on both wheels, so 45 on the minute wheel is 45
 * minutes.
 */
function setTime(question: string, hours: number, minutes: number): void {
  fireEvent.press(field(question));
  turnTo(`ساعت، ${question}`, hours);
  turnTo(`دقیقه، ${question}`, minutes);
  fireEvent.press(field(question));
}

/**
 * Unlike setTime, this leaves the picker open.
 */
function setCount(value: number): void {
  fireEvent.press(field(Q.timesWakeUp));
  turnTo(Q.timesWakeUp, value);
}

/**
 * The nap question's text starts with a space that the switch's name does not have, hence the
 * trim.
 */
function toggle(question: string): void {
  fireEvent.press(screen.getByRole('switch', { name: question.trim() }));
}

function comment() {
  return screen.getByLabelText(Q.comment);
}

function save(): void {
  fireEvent.press(screen.getByRole('button', { name: 'ذخیره' }));
}

/** Messages shown so far, oldest first; the line is emptied. */
function takeSnackBars(): string[] {
  // Each pass notes the current message and then takes it through both steps of leaving, so that a
  // next one can take its place. A later call therefore returns only messages shown since.
  const shown: string[] = [];
  act(() => {
    while (snackBarQueue.current !== null) {
      shown.push(snackBarQueue.current);
      snackBarQueue.dismiss();
      snackBarQueue.gone();
    }
  });
  return shown;
}

/** Waits for the confirmation and dismisses it, as a tap outside it would; the dialog host outlives a test. */
async function confirmSaved(): Promise<void> {
  // Tapping outside closes the dialog without the navigation that its own button starts, so the
  // form is still there afterwards.
  await screen.findByText(SAVED_MESSAGE);
  fireEvent.press(screen.getByLabelText('بستن پنجره'));
  await waitFor(() => expect(openDialogCount()).toBe(0));
}

/**
 * The read of an entry is a POST too, so the history is narrowed to the saves, oldest first.
 */
function savedBodies(): Record<string, unknown>[] {
  return transport.history.post
    .filter((r) => r.url === 'AddSleepDaily')
    .map((r) => JSON.parse(String(r.data)) as Record<string, unknown>);
}

// Each picker's panel slides for 600 ms after a tap; under fake timers it moves only inside act()
// (findBy and waitFor advance the clock), and each test lets the last slide finish.
beforeEach(() => {
  // Clears the registered answers as well as the history, so counts of saved bodies start from
  // zero in each test.
  transport.reset();
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers must run while the clock is still the fake one; after the switch back they
  // would never fire.
  act(() => jest.runAllTimers());
  jest.useRealTimers();
});

describe('reading', () => {
  it('asks for the screen date and fills every answer of a stored entry', async () => {
    await openForm(STORED);

    expect(JSON.parse(String(transport.history.post[0]?.data))).toEqual({ dateOfSleepDaily: '2024-03-05' });
    expect(screen.getByText('سه شنبه 15 اسفند 1402')).toBeTruthy();
    expect(fieldText(Q.napDuration)).toBe('01 ساعت : 15 دقیقه');
    expect(fieldText(Q.timeGetToBed)).toBe('23:30');
    expect(fieldText(Q.howLongToFallAsleep)).toBe(' 20 دقیقه');
    expect(fieldText(Q.timesWakeUp)).toBe('3');
    expect(fieldText(Q.howMuchEarlier)).toBe(' 30 دقیقه');
    expect(fieldText(Q.qualityOfSleep)).toBe('خوب');
    expect(comment().props.value).toBe('خواب آرامی بود');
  });

  // A count of the wrong type makes the whole entry unreadable, and the controller treats that as
  // no entry. The valid answers beside it are dropped too, so the form is blank rather than half
  // filled.
  it('opens blank when the entry has a string "timesWakeUp"', async () => {
    await openForm({ ...STORED, timesWakeUp: '3' });

    expect(fieldText(Q.timeGetToBed)).toBe('');
    expect(fieldText(Q.timesWakeUp)).toBe('0');
    expect(fieldText(Q.totalAwaiking)).toBe(' 00 دقیقه');
    expect(fieldText(Q.qualityOfSleep)).toBe('');
    expect(screen.queryByRole('button', { name: Q.napDuration })).toBeNull();
    expect(comment().props.value).toBe('');
  });

  it('saves a stored entry unchanged with the same values', async () => {
    await openForm(STORED);
    transport.onPost('AddSleepDaily').reply(200, { message: 'ok' });

    save();

    await confirmSaved();
    expect(savedBodies()).toEqual([{ dateOfSleepDaily: '2024-03-05', ...STORED }]);
  });

  it('asks to check two times out of order before saving, and saves them as they are if asked to', async () => {
    // Eyes closed at 23:20 but in bed only at 23:30: both answers are present, so the
    // missing-answer checks pass and only the order check stops the save.
    await openForm({ ...STORED, timeToGoAsleep: '23:20' });
    transport.onPost('AddSleepDaily').reply(200, { message: 'ok' });

    save();
    expect(
      await screen.findByText(
        /^ساعت بستن چشم‌ها برای خوابیدن \(23:20\) پیش از ساعت رفتن به رختخواب \(23:30\)/,
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بررسی پاسخ‌ها' }));
    await waitFor(() => expect(openDialogCount()).toBe(0));
    expect(savedBodies()).toEqual([]);

    // Choosing to look at the answers again remembers nothing, so an unchanged form brings the
    // same question up at the next save.
    save();
    fireEvent.press(await screen.findByRole('button', { name: 'ذخیره با همین ساعت‌ها' }));
    await confirmSaved();
    expect(savedBodies()).toEqual([{ dateOfSleepDaily: '2024-03-05', ...STORED, timeToGoAsleep: '23:20' }]);
  });
});

describe('what the fields tell', () => {
  it('each answer field gives its answer in its name and whether its wheel is open', async () => {
    await openForm(STORED);
    // A button may carry no value attribute: the answer is part of its name, as it is shown.
    expect(field(Q.timeGetToBed)).toHaveAccessibleName(`${Q.timeGetToBed} 23:30`);
    expect(field(Q.timeGetToBed).props).not.toHaveProperty('aria-valuetext');
    expect(field(Q.timeGetToBed)).toBeCollapsed();
    fireEvent.press(field(Q.timeGetToBed));
    expect(field(Q.timeGetToBed)).toBeExpanded();
    // The field inside only shows the answer: no input a keyboard could reach inside the button.
    expect(screen.UNSAFE_queryAllByProps({ value: '23:30', editable: false })).toHaveLength(0);
  });

  it('near the limit the comment shows the room left, and an emoji that does not fit is left out whole', async () => {
    await openForm(undefined);
    // 1700 characters leave 300, above the threshold of 200, so no line is shown; 1850 leave 150
    // and it appears.
    fireEvent.changeText(comment(), 'ب'.repeat(1700));
    expect(screen.queryByText(/حرف دیگر/)).toBeNull();
    fireEvent.changeText(comment(), 'ب'.repeat(1850));
    expect(screen.getByText('150 حرف دیگر می‌توانید بنویسید')).toBeTruthy();
    // The emoji takes two UTF-16 units, so the text would be 2001 long. Cutting at 2000 would keep
    // half of it; the field keeps 1999 instead, with room for 1.
    fireEvent.changeText(comment(), `${'ب'.repeat(1999)}😴`);
    expect(comment().props.value).toBe('ب'.repeat(1999));
    expect(screen.getByText('1 حرف دیگر می‌توانید بنویسید')).toBeTruthy();
  });
});

describe('saving', () => {
  it('runs the checks in order on a blank form and sends nothing until all pass', async () => {
    await openForm(undefined);
    // Each step pairs the message expected next with the answer that satisfies it, so every save
    // gets one check further. For the quality, opening the picker is enough: the save after the
    // loop passes.
    const steps: [string, () => void][] = [
      [MISSING.timeGetToBed, () => setTime(Q.timeGetToBed, 23, 0)],
      [MISSING.timeToGoAsleep, () => setTime(Q.timeToGoAsleep, 23, 15)],
      [MISSING.howLongToFallAsleep, () => setTime(Q.howLongToFallAsleep, 0, 10)],
      [MISSING.finalAwaiking, () => setTime(Q.finalAwaiking, 6, 0)],
      [MISSING.getOutOfBedTime, () => setTime(Q.getOutOfBedTime, 6, 30)],
      [MISSING.qualityOfSleep, () => fireEvent.press(field(Q.qualityOfSleep))],
    ];
    for (const [message, answer] of steps) {
      save();
      expect(takeSnackBars()).toEqual([message]);
      answer();
    }
    expect(savedBodies()).toEqual([]);

    transport.onPost('AddSleepDaily').reply(200, {});
    save();
    await confirmSaved();
    expect(savedBodies()).toHaveLength(1);
  });

  it('sends the fourteen keys in order, times as HH:MM, lengths null when never set', async () => {
    await openForm(undefined);
    // The nap length is set and the question then answered no: the picker goes, but 00:45 stays in
    // the answers and is still sent.
    toggle(Q.napped);
    setTime(Q.napDuration, 0, 45);
    toggle(Q.napped);
    expect(screen.queryByRole('button', { name: Q.napDuration })).toBeNull();
    fireEvent.press(field(Q.timeGetToBed));
    turnTo(`ساعت، ${Q.timeGetToBed}`, 23);
    turnTo(`دقیقه، ${Q.timeGetToBed}`, 30);
    // A toggle elsewhere leaves the open picker as it is.
    toggle(Q.wokeEarlier);
    toggle(Q.wokeEarlier);
    expect(field(Q.timeGetToBed)).toBeExpanded();
    expect(fieldText(Q.timeGetToBed)).toBe('23:30');
    fireEvent.press(field(Q.timeGetToBed));
    // 00:05 follows 23:30 across midnight and counts as in order, so this save goes out without
    // the time order dialog.
    setTime(Q.timeToGoAsleep, 0, 5);
    setTime(Q.howLongToFallAsleep, 1, 20);
    setCount(2);
    setTime(Q.finalAwaiking, 5, 50);
    setTime(Q.getOutOfBedTime, 7, 0);
    fireEvent.press(field(Q.qualityOfSleep));
    turnTo(Q.qualityOfSleep, 4);
    fireEvent.changeText(comment(), 'ب'.repeat(2100));
    expect(comment().props.value).toHaveLength(2000);
    expect(screen.getByText('به حداکثر طول مجاز نظر (2000 حرف) رسیده‌اید')).toBeTruthy();
    fireEvent.changeText(comment(), '  کمی سردرد داشتم \n');
    transport.onPost('AddSleepDaily').reply(200, {});

    save();

    await confirmSaved();
    const [body] = savedBodies();
    expect(Object.keys(body ?? {})).toEqual(BODY_KEYS);
    // howMuchEarlier is null because its picker was opened by the toggle but never turned, whereas
    // totalAwaiking, also untouched, goes out as 00:00. The comment loses its outer spaces and
    // line break.
    expect(body).toEqual({
      dateOfSleepDaily: '2024-03-05',
      didYouNapOrDozeYesterday: false,
      napDuration: '00:45',
      timeGetToBed: '23:30',
      timeToGoAsleep: '00:05',
      howLongToFallAsleep: '01:20',
      timesWakeUp: 2,
      totalAwaiking: '00:00',
      finalAwaiking: '05:50',
      didYouWakeUpEarlier: false,
      howMuchEarlier: null,
      getOutOfBedTime: '07:00',
      qualityOfSleep: 'very good',
      comment: 'کمی سردرد داشتم',
    });
  });

  it('"باشه" clears the stack and shows the home shell', async () => {
    await openForm(STORED);
    transport.onPost('AddSleepDaily').reply(200, {});
    save();
    fireEvent.press(await screen.findByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeScreen']));
    expect(screen.queryByText(SAVED_MESSAGE)).toBeNull();
  });

  it('confirms at the answer, without waiting for the draft and the outbox to be cleared', async () => {
    await openForm(STORED);
    transport.onPost('AddSleepDaily').reply(200, {});
    // A store that takes its time: the device's storage busy with something else.
    const never = new Promise<void>(() => undefined);
    // These promises never settle, so if the controller awaited either one the confirmation would
    // not appear and confirmSaved would time out.
    const remove = jest.spyOn(diaryDrafts, 'remove').mockReturnValue(never);
    const drop = jest.spyOn(diaryOutbox, 'drop').mockReturnValue(never);
    save();
    await confirmSaved();
    expect(remove).toHaveBeenCalledWith('2024-03-05');
    expect(drop).toHaveBeenCalledWith('2024-03-05');
    remove.mockRestore();
    drop.mockRestore();
  });

  it('closing the dialog another way keeps the form as it was', async () => {
    await openForm(STORED);
    transport.onPost('AddSleepDaily').reply(200, {});
    save();
    await confirmSaved();
    expect(screen.queryByText(SAVED_MESSAGE)).toBeNull();
    expect(stackRoutes()).toEqual(['SleepCoachScreen']);
    expect(fieldText(Q.timeGetToBed)).toBe('23:30');
  });
});

describe('a save that fails', () => {
  const html = { 'content-type': 'text/html' };
  // Each row holds a name, the answer to arrange, the error message the save state ends with, and
  // the text the patient sees. The last two differ: a plain text under 201 is kept in the state
  // while the patient sees the general retry text. The answers are good for one request, so the
  // second save can succeed.
  it.each<[string, () => void, string, string]>([
    ['no connection', () => transport.onPost('AddSleepDaily').networkErrorOnce(), '', KEPT],
    ['a time-out', () => transport.onPost('AddSleepDaily').timeoutOnce(), '', KEPT],
    ['status 500', () => transport.onPost('AddSleepDaily').replyOnce(500, { message: 'x' }), '', RETRY],
    ['status 201 with a text', () => transport.onPost('AddSleepDaily').replyOnce(201, 'بعدا'), 'بعدا', RETRY],
    [
      'status 202 with a text message',
      () => transport.onPost('AddSleepDaily').replyOnce(202, { message: 'فردا دوباره بفرستید' }),
      'فردا دوباره بفرستید',
      'فردا دوباره بفرستید',
    ],
    [
      'status 202 without a message',
      () => transport.onPost('AddSleepDaily').replyOnce(202, { a: 1 }),
      '',
      RETRY,
    ],
    // A proxy's or captive portal's page, or an empty answer: nothing reached the clinic.
    [
      'status 200 with an HTML page',
      () => transport.onPost('AddSleepDaily').replyOnce(200, '<html><body>Wi-Fi</body></html>', html),
      '',
      RETRY,
    ],
    ['status 200 with no body', () => transport.onPost('AddSleepDaily').replyOnce(200), '', RETRY],
    [
      'status 200 with an empty JSON body',
      () => transport.onPost('AddSleepDaily').replyOnce(200, '', { 'content-type': 'application/json' }),
      '',
      RETRY,
    ],
    ['status 200 with a JSON list', () => transport.onPost('AddSleepDaily').replyOnce(200, []), '', RETRY],
  ])('with %s gives the button back, keeps every answer and says so', async (_name, arrange, kept, shown) => {
    await openForm(STORED);
    // Two answers are changed before the failing save, so the checks below can tell kept edits
    // from a form filled again with the stored entry.
    fireEvent.changeText(comment(), 'یک نظر تازه');
    setTime(Q.finalAwaiking, 5, 0);
    arrange();

    save();

    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(SAVED_MESSAGE)).toBeNull();
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeTruthy();
    expect(registeredController(SleepCoachController)?.saveState).toMatchObject({
      isLoading: false,
      errorMessage: kept,
    });
    expect(fieldText(Q.finalAwaiking)).toBe('05:00');
    expect(fieldText(Q.qualityOfSleep)).toBe('خوب');
    expect(comment().props.value).toBe('یک نظر تازه');

    transport.onPost('AddSleepDaily').reply(200, {});
    save();
    await confirmSaved();
    const [first, retry] = savedBodies();
    // Equal bodies show that the failed attempt altered no answer.
    expect(retry).toEqual(first);
    expect(retry).toMatchObject({ finalAwaiking: '05:00', comment: 'یک نظر تازه' });
  });

  it('cannot be sent twice: the button is replaced while the save runs', async () => {
    await openForm(STORED);
    // Holds the reply back until the test calls it, which keeps the save in its loading state for
    // the checks between.
    let answer: (() => void) | undefined;
    transport
      .onPost('AddSleepDaily')
      .reply(() => new Promise((resolve) => (answer = () => resolve([200, {}]))));

    save();

    await waitFor(() => expect(screen.queryByRole('button', { name: 'ذخیره' })).toBeNull());
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // With the button gone, the controller is called directly: its own isLoading check returns
    // before a second request is made.
    await act(() => registeredController(SleepCoachController)?.addSleepDiary(savedBodies()[0] as never));
    expect(savedBodies()).toHaveLength(1);
    act(() => answer?.());
    await confirmSaved();
  });
});
