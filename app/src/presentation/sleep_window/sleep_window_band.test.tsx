/*
 * Renders the hub and the window's screen with renderApp and answers their getSleepWindow posts
 * from a mock adapter on the shared HTTP client. A case therefore runs the request, the
 * controller's state and the drawn text together. Handlers are set before rendering, because both
 * screens read the window as soon as they appear. The last group skips rendering and calls the
 * reminders' reader directly. Request bodies are checked as well as text, since the body is what
 * separates a quiet read from an opening one.
 */
import { act, within, fireEvent, screen, waitFor } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { navigationRef, pop, stackRoutes } from '../../core/navigation';
import { DioClient } from '../../dio_client';
import { renderApp } from '../../test_utils';
import { InsomniaHomeScreen } from '../insomnia_home_screen';
import { OFFLINE_LINE } from '../share_widget/offline_notice';
import { readConfirmedSleepWindow } from './sleep_window_controller';

/**
 * The adapter sits on the client singleton, so handlers and history outlive a test unless they are
 * reset.
 */
const http = new MockAdapter(DioClient.instance.client);
const json = { 'content-type': 'application/json' };
const RETRY = 'مجددا تلاش کنید';
const HUB_BUTTONS = ['روز های هفته', 'همیار', 'یادداشت خواب', 'ابزار', 'یادگیری', 'روند خواب', 'قوانین خواب'];

/**
 * Figures that must agree with the texts below: 06:00 less the previous 05:45 is the 15 added
 * minutes. isNew is left out because serveWindow and the reminder cases supply it themselves.
 */
const window = {
  bedTime: '00:45',
  riseTime: '06:45',
  timeInBed: '06:00',
  fromDate: '2024-01-22',
  fromWeek: 4,
  change: 'more',
  floored: false,
  previousTimeInBed: '05:45',
  basis: {
    week: 3,
    weekStart: '2024-01-15',
    nights: 5,
    meanSleep: '05:30',
    meanTimeInBed: '06:00',
    sleepEfficiency: '91',
  },
  note: 'زمان بیرون آمدن از رختخواب را حتی در تعطیلات ثابت نگه دارید',
  confirmedAt: '2024-01-22',
};

/** The service's side: the window and whether it counts as new, cleared by an "opened" read. */
function serveWindow(): { opened: number } {
  // The same object is returned and then changed by the handler, so a test reads the current count
  // from it later.
  const seen = { opened: 0 };
  let isNew = true;
  http.onPost('getSleepWindow').reply((request) => {
    const body = (request.data === undefined ? {} : JSON.parse(String(request.data))) as { opened?: boolean };
    // The flag drops before the reply is built, so the opening read itself already answers isNew:
    // false.
    if (body.opened === true) {
      seen.opened += 1;
      isNew = false;
    }
    return [200, JSON.stringify({ message: 'ok', data: { ...window, isNew } }), json];
  });
  return seen;
}

async function renderHub(): Promise<void> {
  await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: InsomniaHomeScreen } });
}

/**
 * Filtering by URL keeps other posts from the hub out of the counts and out of index 0.
 */
const sleepWindowPosts = () => http.history.post.filter((r) => r.url === 'getSleepWindow');

beforeEach(() => {
  // Clears handlers and history, so sleepWindowPosts()[0] is the first read of the current test.
  http.reset();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the hub\'s "توصیهی زمان خواب" area', () => {
  it.each([
    ['answers 404', 404],
    ['fails', 500],
  ])('when the service %s: no area, no message, every hub button as before', async (_name, status) => {
    http.onPost('getSleepWindow').reply(status, JSON.stringify({ message: 'چنین مسیری وجود ندارد' }), json);
    await renderHub();
    // The checks below are for absence and would pass trivially before any request, so the post is
    // awaited first and pending promise callbacks then get a turn inside act.
    await waitFor(() => expect(sleepWindowPosts()).toHaveLength(1));
    await act(async () => {
      await Promise.resolve();
    });
    // A 404 sets availability to 'absent' and a 500 leaves it 'unknown'; the band draws only for
    // 'offered', so both give nothing.
    expect(screen.queryByTestId('sleep-window-band')).toBeNull();
    expect(screen.queryByText(RETRY)).toBeNull();
    expect(screen.queryByText('چنین مسیری وجود ندارد')).toBeNull();
    for (const name of HUB_BUTTONS) expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  it('before the first window: the diary days this week still needs, and nothing to tap', async () => {
    // Empty data with meta means no window but known progress: nightsNeeded 2 is the number in the
    // sentence, shown as ۲ after persianDigits.
    http.onPost('getSleepWindow').reply(
      200,
      JSON.stringify({
        message: 'x',
        data: {},
        meta: { nightsRequired: 4, nightsThisWeek: 2, nightsNeeded: 2 },
      }),
      json,
    );
    await renderHub();
    expect(
      await screen.findByText('برای اولین توصیه، این هفته ۲ روز دیگر یادداشت خواب بنویسید'),
    ).toBeTruthy();
    expect(screen.getByText('توصیهی زمان خواب')).toBeTruthy();
    // Without a window the card is a plain View, so no button may carry the title.
    expect(screen.queryByRole('button', { name: /توصیهی زمان خواب/ })).toBeNull();
  });

  it('a new window shows its times with a badge; opening it tells the service, and the badge goes', async () => {
    const seen = serveWindow();
    await renderHub();
    // A button named by what it shows (no label of its own that could drift from the card).
    const band = await screen.findByTestId('sleep-window-band');
    expect(band.props.accessibilityRole).toBe('button');
    expect(band.props.accessibilityLabel).toBeUndefined();
    expect(within(band).getByText('زودترین زمان رفتن به رختخواب')).toBeTruthy();
    expect(within(band).getByText('۰۰:۴۵')).toBeTruthy();
    expect(within(band).getByText('زمان بیرون آمدن از رختخواب')).toBeTruthy();
    expect(within(band).getByText('۰۶:۴۵')).toBeTruthy();
    expect(screen.getByText('جدید')).toBeTruthy();
    expect(within(band).getByText('خواب‌آلود رانندگی نکنید؛ پیش از اجرا هشدارها را بخوانید.')).toBeTruthy();
    // An empty body is the quiet read: merely showing the hub must not count the window as opened.
    expect(sleepWindowPosts()[0]?.data).toBe('{}');

    fireEvent.press(band);
    expect(stackRoutes()).toEqual(['HomeScreen', 'SleepWindowScreen']);
    expect(
      await screen.findByText('بازده خواب هفته‌ی گذشته ۹۱٪ بود، پس ۱۵ دقیقه به زمان در رختخواب اضافه شد'),
    ).toBeTruthy();
    // Exactly one opening read: the screen's effect depends on a stable callback, so redraws do
    // not send it again.
    expect(seen.opened).toBe(1);
    expect(screen.getByText('زمان در رختخواب: ۶ ساعت')).toBeTruthy();
    expect(screen.getByText('از دو شنبه ۲ بهمن ۱۴۰۲')).toBeTruthy();
    expect(screen.getByText('بازده خواب: ۹۱٪')).toBeTruthy();
    expect(screen.getByText(window.note)).toBeTruthy();
    expect(screen.getByText('روی مبل دراز نکشید، چون ممکن است خوابتان ببرد.')).toBeTruthy();
    // The cautions, in full, come right after the times and before where they came from and the tips.
    const order = [
      'زمان در رختخواب: ۶ ساعت',
      'احتیاط',
      /تا وقتی خواب‌آلود هستید رانندگی نکنید/,
      /اختلال دوقطبی، صرع، آپنه‌ی خواب درمان‌نشده یا رفتارهای غیرعادی در خواب .*باردار هستید، یا سالمند هستید و خطر زمین خوردن دارید/,
      /خلقتان به‌طور غیرعادی بالا رفت .*تشنج کردید، هنگام رانندگی نزدیک بود تصادف کنید یا زمین خوردید، .*با کلینیک تماس بگیرید/,
      'این زمان‌ها چگونه تعیین شده‌اند؟',
      'پایبندی به زمان خواب',
      /چرت روزانه از فشار خواب شب کم می‌کند/,
    ];
    // Every piece of text on the screen, in the order it is drawn.
    const texts = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text').map((node) =>
      ([] as unknown[])
        .concat(node.props.children as unknown)
        .filter((c) => typeof c === 'string')
        .join(''),
    );
    // Index of the first matching text for each item: strings must match whole, patterns may match
    // a part.
    const positions = order.map((item) =>
      texts.findIndex((text) => (typeof item === 'string' ? text === item : item.test(text))),
    );
    // A missing text gives -1, and a missing first item would still look sorted, so presence is
    // checked apart from order.
    expect(positions.every((p) => p >= 0)).toBe(true);
    // The copy matters: sort works in place, and sorting positions itself would compare the array
    // with itself.
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);

    // Going back focuses the hub, which reads again; the service now answers isNew: false, so the
    // times stay and the badge does not return.
    act(() => pop());
    expect(within(await screen.findByTestId('sleep-window-band')).getByText('۰۰:۴۵')).toBeTruthy();
    expect(screen.queryByText('جدید')).toBeNull();
  });

  it('the tips lead to the learning pages they come from', async () => {
    serveWindow();
    await renderHub();
    fireEvent.press(await screen.findByRole('button', { name: /توصیهی زمان خواب/ }));
    fireEvent.press(
      await screen.findByRole('link', { name: 'بیشتر بخوانید: پایبندی به زمان بیرون آمدن از رختخواب' }),
    );
    expect(stackRoutes()).toEqual(['HomeScreen', 'SleepWindowScreen', 'LearnDetailsScreen']);
    // Zero-based indexes that pageOf finds in learnSections for the rising-time page; reordering
    // the catalogue changes them.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ section: 3, entry: 4 });
  });
});

describe('the window screen on its own', () => {
  it.each([
    ['refused', (m: MockAdapter) => m.onPost('getSleepWindow').reply(500), false],
    ['unreached', (m: MockAdapter) => m.onPost('getSleepWindow').networkError(), true],
  ])('with nothing known and a read %s, it says so once', async (_name, arrange, offline) => {
    // Must come before rendering, since the screen sends its read on mount.
    arrange(http);
    await renderApp({ initialRoute: 'SleepWindowScreen' });
    // findByText rejects when several elements match, so this also proves the message appears only
    // once.
    expect(await screen.findByText(RETRY)).toBeTruthy();
    // The cautions are drawn even when no window could be read.
    expect(screen.getByText(/رانندگی نکنید/)).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE) !== null).toBe(offline);
  });

  it('against a service without the endpoint it shows no error', async () => {
    // open() marks the feature absent on a 404 and skips the snack bar, unlike the 500 above.
    http.onPost('getSleepWindow').reply(404);
    await renderApp({ initialRoute: 'SleepWindowScreen' });
    await waitFor(() => expect(sleepWindowPosts()).toHaveLength(1));
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.queryByText(RETRY)).toBeNull();
  });
});

describe('readConfirmedSleepWindow, for the reminders', () => {
  it.each([
    ['a window', 200, { message: 'x', data: { ...window, isNew: false } }, '00:45'],
    ['none yet', 200, { message: 'x', data: {}, meta: { nightsNeeded: 1 } }, null],
    ['a service without it', 404, { message: 'x' }, null],
    ['a failure', 500, { message: 'x' }, null],
    ['an unreadable answer', 200, { message: 'x', data: { bedTime: '7' } }, null],
  ])('%s', async (_name, status, body, bedTime) => {
    http.onPost('getSleepWindow').reply(status, JSON.stringify(body), json);
    // No screen is needed: the function makes its own controller, and load() absorbs failures,
    // leaving window undefined and the result null.
    const read = await readConfirmedSleepWindow();
    expect(read === null ? null : read.bedTime).toBe(bedTime);
    // It never marks the window seen.
    expect(sleepWindowPosts()[0]?.data).toBe('{}');
  });
});
