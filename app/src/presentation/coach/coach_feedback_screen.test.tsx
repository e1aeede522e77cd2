/*
 * Drives the coach feedback page through the whole app, opened at its route, with only the HTTP
 * layer replaced by a mock adapter on the shared client. Each test first arranges the answer,
 * because the screen sends its request as soon as it mounts, then opens the page and checks what a
 * patient would see or press. Paging tests switch to fake timers only after the page has loaded,
 * so they can stop the animation at a chosen moment. The mock adapter is shared by the tests and
 * is emptied before each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { AppState, type AppStateStatus } from 'react-native';
import { DioClient } from '../../dio_client';
import { renderApp } from '../../test_utils';
import { OFFLINE_LINE } from '../share_widget/offline_notice';
import { AppIcon } from '../share_widget/share_widgets';
import { PAGE_ANIMATION_MS } from '../share_widget/swipe_pager';

const http = new MockAdapter(DioClient.instance.client);
const json = { 'content-type': 'application/json' };
// Each button's name is its answer, then what a tap does.
const OPEN = /، نمایش بازخورد همیار$/;
/**
 * Both patterns are anchored only at the end, so whatever answer comes first in the name is
 * accepted, as in "a1، بستن بازخورد همیار".
 */
const CLOSE = /، بستن بازخورد همیار$/;

beforeEach(() => {
  // Clears the request history as well as the handlers, so the counts of sent requests below start
  // from zero in each test.
  http.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Some tests turn on fake timers midway; undoing it here works even when an assertion fails
  // before the test's end.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Everything is optional so that a test can leave a field out. Feedback may also be null: the
 * screen compares it with undefined alone, so null has to become absent while the answer is read.
 */
interface Day {
  date?: string;
  totalTimeSleep?: string;
  sleepDailyListQuestion?: { question?: string; answer?: string; feedback?: string | null }[];
}

function answerWith(days: Day[]): void {
  http
    .onPost('Getsleepcoach')
    .reply(200, JSON.stringify({ message: 'ok', data: { sleepDailyList: days } }), json);
}

/**
 * Loading ends on failure as well as on success, so the failure tests can use this too. It must
 * not be used while an answer is held back, since the wait would run out.
 */
async function open(): Promise<void> {
  await renderApp({ initialRoute: 'CoachFeedbackScreen' });
  await waitFor(() => {
    expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
  });
}

function arrows(): { previous: boolean; next: boolean } {
  // An arrow that is missing and one that is disabled both give false. The query throws when two
  // buttons match, so call this only at rest, when a single page is drawn.
  const enabled = (name: string): boolean => screen.queryByRole('button', { name, disabled: false }) !== null;
  return { previous: enabled('صفحه‌ی قبل'), next: enabled('صفحه‌ی بعد') };
}

/** The block arrows drawn; icons have no text or role to find them by. */
function arrowIcons(name: 'chevron-down' | 'chevron-up'): unknown[] {
  // Filters on the icon's name prop, so the count of down arrows is the count of closed blocks
  // with feedback, and up arrows the open ones.
  return screen.UNSAFE_queryAllByType(AppIcon).filter((icon) => icon.props.name === name);
}

/**
 * Needs fake timers to be on already. The caller picks how far the clock runs, which lets a test
 * stop halfway through the animation.
 */
async function move(arrow: 'صفحه‌ی قبل' | 'صفحه‌ی بعد', ms: number): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: arrow }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The days get poorer in turn: complete, without questions, then a date alone, so paging also
 * shows that missing fields do not break a page.
 */
const threeDays: Day[] = [
  {
    date: '2024-12-31',
    totalTimeSleep: '6 ساعت و 30 دقیقه',
    sleepDailyListQuestion: [{ question: 'q1', answer: 'a1', feedback: 'f1' }],
  },
  { date: '2024-12-30', totalTimeSleep: '5 ساعت' },
  { date: '2024-12-29' },
];

describe('CoachFeedbackScreen', () => {
  it('pages through the days with the arrows, enabled only where a page lies that way', async () => {
    answerWith(threeDays);
    await open();
    expect(screen.getByText('همیار')).toBeTruthy();
    expect(screen.getByText('سه شنبه 11 دی 1403')).toBeTruthy();
    expect(screen.getByText('کل زمان خواب')).toBeTruthy();
    expect(screen.getByText('6 ساعت و 30 دقیقه')).toBeTruthy();
    // At index 0 of 3, "previous" is off because 0 < 1, and "next" is on because 0 is below the
    // last index, 2.
    expect(arrows()).toEqual({ previous: false, next: true });

    // The first load has finished on real timers by now. nextTick and setImmediate stay real so
    // that asynchronous work relying on them still proceeds while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    // Halfway the move is still under way: both days are in view.
    await move('صفحه‌ی بعد', PAGE_ANIMATION_MS / 2);
    expect(screen.getByText('سه شنبه 11 دی 1403')).toBeTruthy();
    expect(screen.getByText('دو شنبه 10 دی 1403')).toBeTruthy();
    await act(async () => {
      // The second half of the animation plus 50 ms of margin; after it the page left behind is no
      // longer drawn.
      await jest.advanceTimersByTimeAsync(PAGE_ANIMATION_MS / 2 + 50);
    });
    expect(screen.queryByText('سه شنبه 11 دی 1403')).toBeNull();
    expect(screen.getByText('5 ساعت')).toBeTruthy();
    expect(arrows()).toEqual({ previous: true, next: true });

    await move('صفحه‌ی بعد', PAGE_ANIMATION_MS + 50);
    expect(screen.getByText('یک شنبه 9 دی 1403')).toBeTruthy();
    expect(arrows()).toEqual({ previous: true, next: false });

    await move('صفحه‌ی قبل', PAGE_ANIMATION_MS + 50);
    expect(screen.getByText('دو شنبه 10 دی 1403')).toBeTruthy();
  });

  it('disables both arrows for a single day, and heads a day without a date with nothing', async () => {
    answerWith([{ totalTimeSleep: '7 ساعت' }]);
    await open();
    // With one day, index 0 meets both conditions for disabling: 0 < 1 and 0 >= 1 - 1.
    expect(arrows()).toEqual({ previous: false, next: false });
    expect(screen.getByText('7 ساعت')).toBeTruthy();
    expect(screen.queryByText(/1403/)).toBeNull();
  });

  it('opens only blocks with feedback, an empty feedback included; every block starts closed', async () => {
    // The four blocks cover feedback with text, null, empty and absent. The second day is there
    // only to give the pager somewhere to go and come back from.
    answerWith([
      {
        date: '2024-12-31',
        sleepDailyListQuestion: [
          { question: 'q1', answer: 'a1', feedback: 'f1' },
          { question: 'q2', answer: 'a2', feedback: null },
          { question: 'q3', answer: 'a3', feedback: '' },
          { question: 'q4' },
        ],
      },
      { date: '2024-12-30' },
    ]);
    await open();
    for (const text of ['q1', 'a1', 'q2', 'a2', 'q3', 'a3', 'q4'])
      expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('f1')).toBeNull();
    // Two blocks have feedback, so two rows react and carry a down arrow; the others have neither.
    expect(screen.getAllByRole('button', { name: OPEN })).toHaveLength(2);
    expect(arrowIcons('chevron-down')).toHaveLength(2);
    expect(arrowIcons('chevron-up')).toHaveLength(0);

    // A block without feedback has no pressable around its row, so the press finds no handler and
    // nothing opens.
    fireEvent.press(screen.getByText('a2'));
    expect(screen.getAllByRole('button', { name: OPEN })).toHaveLength(2);

    fireEvent.press(screen.getByText('a1'));
    expect(screen.getByText('f1')).toBeTruthy();
    expect(screen.getByRole('button', { name: CLOSE, expanded: true })).toBeTruthy();
    expect(arrowIcons('chevron-up')).toHaveLength(1);
    fireEvent.press(screen.getByText('a1'));
    expect(screen.queryByText('f1')).toBeNull();

    // Empty feedback leaves no text to look for, so the button's changed name and expanded state
    // show that it opened. The block is left open on purpose for the paging check that follows.
    fireEvent.press(screen.getByText('a3'));
    expect(screen.getByRole('button', { name: CLOSE, expanded: true })).toBeTruthy();

    // A page that leaves view and comes back is built again, its blocks closed.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    await move('صفحه‌ی بعد', PAGE_ANIMATION_MS + 50);
    expect(screen.queryByText('q3')).toBeNull();
    await move('صفحه‌ی قبل', PAGE_ANIMATION_MS + 50);
    expect(screen.getByText('q3')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: CLOSE })).toHaveLength(0);
  });

  it('shows the loading indicator until the answer, then an empty page area for an empty list', async () => {
    // Holds the resolver of the pending request, so the test decides when the answer arrives; the
    // no-op stands in until the request is made.
    let answer: (value: [number, string, Record<string, string>]) => void = () => undefined;
    http.onPost('Getsleepcoach').reply(
      () =>
        new Promise((done) => {
          answer = done;
        }),
    );
    // Renders directly instead of through open(), which would wait for a loading state that cannot
    // end yet.
    await renderApp({ initialRoute: 'CoachFeedbackScreen' });
    expect(await screen.findByLabelText('در حال بارگذاری')).toBeTruthy();
    await act(async () => {
      answer([200, JSON.stringify({ data: { sleepDailyList: [] } }), json]);
      await Promise.resolve();
    });
    await waitFor(() => {
      expect(screen.queryByLabelText('در حال بارگذاری')).toBeNull();
    });
    expect(screen.queryByText('کل زمان خواب')).toBeNull();
    // An empty list is a success: it draws no page, but it must not show the failure message
    // either.
    expect(screen.queryByText('مجددا تلاش کنید')).toBeNull();
    expect(http.history.post).toHaveLength(1);
  });

  // Each row gives the case's name, how the request fails, the message expected, and whether the
  // offline line belongs with it.
  it.each<[string, (m: MockAdapter) => void, string, boolean]>([
    [
      'an error status',
      (m) => m.onPost('Getsleepcoach').reply(500, JSON.stringify({ message: 'x' }), json),
      'مجددا تلاش کنید',
      false,
    ],
    ['no connection', (m) => m.onPost('Getsleepcoach').networkError(), 'مجددا تلاش کنید', true],
    ['a time-out', (m) => m.onPost('Getsleepcoach').timeout(), 'مجددا تلاش کنید', true],
    [
      'an unreadable answer',
      (m) => m.onPost('Getsleepcoach').reply(200, JSON.stringify({ data: 1 }), json),
      'مجددا تلاش کنید',
      false,
    ],
    [
      'a 201 without a message',
      (m) => m.onPost('Getsleepcoach').reply(201, '{}', json),
      'مجددا تلاش کنید',
      false,
    ],
    [
      'a 201 with a message',
      (m) => m.onPost('Getsleepcoach').reply(201, JSON.stringify({ message: 'بعدا' }), json),
      'بعدا',
      false,
    ],
  ])('ends loading on %s with a message and no pages', async (_name, arrange, message, offline) => {
    arrange(http);
    await open();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByText('کل زمان خواب')).toBeNull();
    // Only an answer that never came is the device's connection; the clinic's word shows as it is.
    expect(screen.queryByText(OFFLINE_LINE) !== null).toBe(offline);
  });

  it('offline, loads again on a tap and by itself when the connection returns', async () => {
    // One-time handlers are used up in order before the lasting one: requests one and two fail,
    // and the third gets the three days.
    http.onPost('Getsleepcoach').networkErrorOnce();
    http.onPost('Getsleepcoach').networkErrorOnce();
    answerWith(threeDays);
    await open();
    await screen.findByText(OFFLINE_LINE);
    fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
    // The notice from the first failure may still be on screen, so the request count is what
    // proves that the tap sent a second one.
    await waitFor(() => expect(http.history.post).toHaveLength(2));
    await screen.findByText(OFFLINE_LINE);
    // A phone is not told of its connection: coming back to the foreground tries again.
    act(() => {
      // Reads the listeners from the calls recorded by the mocked addEventListener and calls those
      // registered for "change", as the system would on return to the foreground.
      const added = (AppState.addEventListener as jest.Mock<unknown, [string, (s: AppStateStatus) => void]>)
        .mock.calls;
      for (const [type, listener] of added) if (type === 'change') listener('active');
    });
    expect(await screen.findByText('کل زمان خواب')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });
});
