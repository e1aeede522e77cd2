/*
 * Runs the app from `renderApp` on the progress route, with the HTTP client answered by a mock
 * adapter. A test registers its answers first, renders, then swipes or presses and checks both the
 * visible text and the ordered list of posted URLs. The adapter is renewed for each test, so
 * handlers and request history do not carry over. Held or never-settling answers freeze a page in
 * its loading state long enough to look at it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { DioClient } from '../../dio_client';
import { renderApp } from '../../test_utils';
import { OFFLINE_LINE } from '../share_widget/offline_notice';

const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * One page is one window wide, so the swipe helper turns a page index into an offset with it.
 */
const width = Dimensions.get('window').width;

let http: MockAdapter;

beforeEach(() => {
  // Attached to the client instance the app itself uses, so requests made by the pages land here.
  // It must exist before a test registers an answer.
  http = new MockAdapter(DioClient.instance.client);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // Gives the shared client its own adapter back; without this the next test would wrap a mock
  // around a mock.
  http.restore();
  jest.restoreAllMocks();
});

/**
 * Only the two daily averages vary; the weekly ones stay at 7.9 and 6.1. There is one daily row
 * and there are two weekly rows, so the row count tells which period the table shows.
 */
function overview(inBed: string, asleep: string): unknown {
  return {
    message: 'ok',
    data: {
      totalTimeInBedDaily: inBed,
      totalTimeAsleepDaily: asleep,
      totalTimeInBedWeekly: '7.9',
      totalTimeAsleepWeekly: '6.1',
      sleepDailyList: [{ date: '2024-03-20', totalTimeInBed: '8:05', totalAsleep: '6:30' }],
      sleepWeeklyList: [
        { date: '2024-03-27', totalTimeInBed: '7:55', totalAsleep: '6:05' },
        { date: '2024-04-03', totalTimeInBed: '7:50', totalAsleep: '6:10' },
      ],
      dailyXAxis: ['1 فروردین'],
      dailyYAxis: [5, 9],
      dailyAxisTimeInBed: [8.1],
      dailyAxisTimeAsleep: [6.5],
      weeklyXAxis: ['هفته 1', 'هفته 2'],
      weeklyYAxis: [5, 9],
      weeklyAxisTimeInBed: [7.9, 7.8],
      weeklyAxisTimeAsleep: [6.1, 6.2],
    },
  };
}

/**
 * Has daily values only, enough for the second page as it opens. Tests wait for the text `85%` to
 * know that this answer has been drawn.
 */
const efficiency = {
  message: 'ok',
  data: {
    sleepDailyList: [{ date: '2024-03-20', percentage: '85%' }],
    axisX_Daily: ['1 فروردین'],
    axisData_Daily: ['85%'],
  },
};

/** An answer that arrives only when the test says so, to look at the loading state. */
function held(body: unknown): { release: () => void } {
  // A placeholder until the promise below is built. A promise runs its executor at once, so the
  // real resolver is in place before `held` returns.
  let release = (): void => undefined;
  const arrived = new Promise<void>((done) => {
    release = done;
  });
  // Serves a single request and is then used up; a later `getSleepSummary` needs an answer of its
  // own.
  http.onPost('getSleepSummary').replyOnce(async () => {
    await arrived;
    return [200, JSON.stringify(body), json];
  });
  return { release: () => release() };
}

/**
 * Lists the URLs in request order, repeats included, so comparing the whole list also proves that
 * nothing extra was fetched.
 */
const posted = (): (string | undefined)[] => http.history.post.map((r) => r.url);

/** Moves the pager as a finger would, on a phone laid out left to right as under Jest. */
function swipeTo(page: number): void {
  // With a window 400 wide, page 4 gives an offset of 1600 in a content 2400 wide, the width of
  // the six pages.
  fireEvent.scroll(screen.getByTestId('progress-pager-list'), {
    nativeEvent: {
      contentOffset: { x: page * width, y: 0 },
      contentSize: { width: width * 6, height: 800 },
      layoutMeasurement: { width, height: 800 },
    },
  });
}

/** Lets the frame after an update, and the timers it starts, run. */
const nextFrames = (): Promise<void> => act(() => new Promise<void>((done) => setTimeout(done, 100)));

/**
 * Returns an empty array when nothing matches instead of throwing, so tests can count the
 * indicators.
 */
const loading = (): ReturnType<typeof screen.queryAllByLabelText> =>
  screen.queryAllByLabelText('در حال بارگذاری');

describe('SleepProgressScreen', () => {
  // A swipe leaves the pager's list a batched redraw for a moment later: it runs inside act(),
  // before the screen is taken down.
  afterEach(nextFrames);

  it('shows the loading indicator, not an empty report, in the frame before its read starts', async () => {
    // Registered before the render, since the page sends its request soon after it appears.
    const answer = held(overview('8.1', '6.4'));
    await renderApp({ initialRoute: 'SleepProgressScreen' });

    // No request has gone out yet, and still the indicator must be there: the page may not wait
    // for the call to start before it shows loading.
    expect(posted()).toEqual([]);
    expect(screen.queryByText(/میانگین زمان در تخت/)).toBeNull();
    expect(loading().length).toBeGreaterThan(0);
    // Released only after the checks above, which need the report to be absent.
    answer.release();
    expect(await screen.findByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
  });

  it('opens on the overview, fetching only its report, with legend, chart and Jalali table', async () => {
    http.onPost('getSleepSummary').reply(200, JSON.stringify(overview('8.1', '6.4')), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });

    expect(screen.getByText(' روند خواب من')).toBeTruthy();
    expect(await screen.findByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
    expect(screen.getByText('میانگین زمان خواب بودن 6.4 ساعت')).toBeTruthy();
    expect(screen.getByText('نمای کلی خواب من')).toBeTruthy();
    expect(screen.getByTestId('line-chart')).toBeTruthy();
    // The answer's `2024-03-20` in the Jalali calendar: Wednesday, 1 Farvardin 1403.
    expect(screen.getByText('چهار شنبه 1 فروردین 1403')).toBeTruthy();
    expect(screen.getByText('مدت زمان\nدر تخت')).toBeTruthy();
    // A single request, so the neighbouring pages have not been fetched ahead.
    expect(posted()).toEqual(['getSleepSummary']);

    // The chart draws both series once it knows its width.
    fireEvent(screen.getByTestId('line-chart'), 'layout', {
      nativeEvent: { layout: { width: 350, height: 250 } },
    });
    // Two series, time in bed and time asleep, numbered from 0; index 2 must therefore be missing.
    expect(screen.getByTestId('line-chart-series-0')).toBeTruthy();
    expect(screen.getByTestId('line-chart-series-1')).toBeTruthy();
    expect(screen.queryByTestId('line-chart-series-2')).toBeNull();
  });

  it('fetches each page as it is swiped into view, and the overview again on the way back', async () => {
    // Used up by the first visit, which leaves the second visit to the held answer registered
    // further down.
    http.onPost('getSleepSummary').replyOnce(200, JSON.stringify(overview('8.1', '6.4')), json);
    http.onPost('getSleepEfficiency').reply(200, JSON.stringify(efficiency), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    await screen.findByText('میانگین زمان در تخت 8.1 ساعت');

    act(() => swipeTo(1));
    expect(await screen.findByText('راندمان خواب')).toBeTruthy();
    expect(await screen.findByText('85%')).toBeTruthy();
    // Out of view, the overview is no longer kept.
    expect(screen.queryByText('نمای کلی خواب من')).toBeNull();
    expect(posted()).toEqual(['getSleepSummary', 'getSleepEfficiency']);

    // Must come before the swipe back, because that swipe triggers the second overview request.
    const fresh = held(overview('7.0', '6.0'));
    act(() => swipeTo(0));
    // Its first frame shows the overview the controller already holds.
    expect(screen.getByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
    // While the second answer is held, the indicator shows and the title stays. The average
    // changes from 8.1 to 7.0 only after the release.
    await waitFor(() => expect(loading()).toHaveLength(1));
    expect(screen.getByText('نمای کلی خواب من')).toBeTruthy();
    fresh.release();
    expect(await screen.findByText('میانگین زمان در تخت 7.0 ساعت')).toBeTruthy();
    expect(posted()).toEqual(['getSleepSummary', 'getSleepEfficiency', 'getSleepSummary']);
  });

  it('switches the period without a request, and a page swiped back shows daily again', async () => {
    http.onPost('getSleepSummary').reply(200, JSON.stringify(overview('8.1', '6.4')), json);
    http.onPost('getSleepEfficiency').reply(200, JSON.stringify(efficiency), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    await screen.findByText('میانگین زمان در تخت 8.1 ساعت');
    // The switch says which period is chosen, as tabs.
    expect(screen.getByRole('tab', { name: 'روزانه', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'هفتگی', selected: false })).toBeTruthy();

    fireEvent.press(screen.getByLabelText('هفتگی'));
    expect(screen.getByRole('tab', { name: 'هفتگی', selected: true })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'روزانه', selected: false })).toBeTruthy();
    // The weekly average was already part of the first answer, which is why the request list
    // checked below still has one entry.
    expect(screen.getByText('میانگین زمان در تخت 7.9 ساعت')).toBeTruthy();
    // The table follows once the new chart is on screen.
    expect(screen.getAllByTestId('sleep-progress-table-row')).toHaveLength(1);
    await nextFrames();
    expect(screen.getAllByTestId('sleep-progress-table-row')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('روزانه'));
    expect(screen.getByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
    await nextFrames();
    expect(screen.getAllByTestId('sleep-progress-table-row')).toHaveLength(1);
    expect(posted()).toEqual(['getSleepSummary']);

    // Leaves the page with weekly chosen. If that choice outlived the swipe, the last check would
    // find 7.9 instead of 8.1.
    fireEvent.press(screen.getByLabelText('هفتگی'));
    act(() => swipeTo(1));
    await screen.findByText('85%');
    act(() => swipeTo(0));
    expect(await screen.findByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
  });

  it('keeps both periods drawn, so that a switch only changes which chart is shown', async () => {
    http.onPost('getSleepSummary').reply(200, JSON.stringify(overview('8.1', '6.4')), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    await screen.findByText('میانگین زمان در تخت 8.1 ساعت');
    // Hidden layers count too: the one not shown is hidden from screen readers.
    const all = { includeHiddenElements: true };
    // Searches inside one period's layer, because both layers come to hold a `line-chart` and an
    // unscoped lookup would then match two.
    const chartOf = (period: string) =>
      within(screen.getByTestId(`chart-${period}`, all)).getByTestId('line-chart', all);
    // The chosen period at once, the other once the first frame is out.
    expect(chartOf('daily')).toBeTruthy();
    expect(within(screen.getByTestId('chart-weekly', all)).queryByTestId('line-chart', all)).toBeNull();
    await nextFrames();
    // The elements are kept to compare by identity after the switches; a chart that was mounted
    // again would be a different one.
    const weeklyChart = chartOf('weekly');
    const dailyChart = chartOf('daily');
    // Without the `all` option these queries pass over hidden elements, so the pair tells which
    // layer a screen reader can reach.
    expect(screen.getByTestId('chart-daily')).toBeTruthy();
    expect(screen.queryByTestId('chart-weekly')).toBeNull();
    // The shown one lies over the hidden one, so that it takes the touches.
    const layerOf = (period: string): ViewStyle =>
      StyleSheet.flatten(screen.getByTestId(`chart-${period}`, all).props.style as StyleProp<ViewStyle>) ??
      {};
    expect(layerOf('weekly')).toMatchObject({ opacity: 0 });
    // A layer that sets no `zIndex` counts as 0, so the shown layer needs a value above that.
    expect(layerOf('daily').zIndex ?? 0).toBeGreaterThan(layerOf('weekly').zIndex ?? 0);

    fireEvent.press(screen.getByLabelText('هفتگی'));
    expect(screen.getByTestId('chart-weekly')).toBeTruthy();
    expect(screen.queryByTestId('chart-daily')).toBeNull();
    // The same drawn charts, not new ones.
    expect(chartOf('weekly')).toBe(weeklyChart);
    expect(layerOf('weekly').zIndex ?? 0).toBeGreaterThan(layerOf('daily').zIndex ?? 0);
    fireEvent.press(screen.getByLabelText('روزانه'));
    // Compared by identity again, after going to weekly and back: daily stayed mounted while it
    // was hidden.
    expect(chartOf('daily')).toBe(dailyChart);
    expect(screen.queryByTestId('chart-weekly')).toBeNull();
  });

  it('shows an overview without data as two empty averages and a bare table', async () => {
    http.onPost('getSleepSummary').reply(200, JSON.stringify({ message: 'ok', data: null }), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    // The two spaces before the last word are where the missing average would stand, so the
    // sentence is drawn with an empty value.
    expect(await screen.findByText('میانگین زمان در تخت  ساعت')).toBeTruthy();
    expect(screen.getByText('میانگین زمان خواب بودن  ساعت')).toBeTruthy();
    expect(screen.getByText('تاریخ')).toBeTruthy();
    expect(screen.queryAllByTestId('sleep-progress-table-row')).toHaveLength(0);
  });

  it('after a refused first call shows legend, switch and a bare table but no chart, and the general message', async () => {
    // A refusal by the server, as opposed to no connection: the general message appears, the table
    // heading stays, and the offline line must not show.
    http.onPost('getSleepSummary').reply(500, JSON.stringify({ message: 'x' }), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    expect(await screen.findByText('مجددا تلاش کنید')).toBeTruthy();
    expect(screen.getByText('میانگین زمان در تخت  ساعت')).toBeTruthy();
    expect(screen.getByLabelText('روزانه')).toBeTruthy();
    expect(screen.queryByTestId('line-chart')).toBeNull();
    expect(screen.getByText('تاریخ')).toBeTruthy();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('offline, the page says so beside the general message and loads on another try', async () => {
    // The order matters: the first request fails without any answer, and the retry gets the 200.
    http.onPost('getSleepSummary').networkErrorOnce();
    http.onPost('getSleepSummary').reply(200, JSON.stringify(overview('8.1', '6.5')), json);
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    expect(await screen.findByText('مجددا تلاش کنید')).toBeTruthy();
    const page = screen.getByTestId('sleep-summary-page');
    // Looked up inside the page, while the general message above is looked up on the whole screen.
    // Unlike after a refusal, the table heading is gone too.
    expect(within(page).getByText(OFFLINE_LINE)).toBeTruthy();
    expect(within(page).queryByText('تاریخ')).toBeNull();
    fireEvent.press(within(page).getByRole('button', { name: 'تلاش دوباره' }));
    expect(await within(page).findByText('میانگین زمان در تخت 8.1 ساعت')).toBeTruthy();
    expect(within(page).queryByText(OFFLINE_LINE)).toBeNull();
  });

  it('hides the waking-too-early title while loading; the others keep theirs', async () => {
    http.onPost('getSleepSummary').reply(200, JSON.stringify({ message: 'ok', data: null }), json);
    // These promises never settle, so the two pages stay in their loading state for the rest of
    // the test.
    http.onPost('getWakingTooEarly').reply(() => new Promise(() => undefined));
    http.onPost('getWakingUp').reply(() => new Promise(() => undefined));
    await renderApp({ initialRoute: 'SleepProgressScreen' });
    await screen.findByText('نمای کلی خواب من');

    // Jumps from page 0 to page 4, the waking-up report when counted from 0.
    act(() => swipeTo(4));
    // `toContain` instead of an exact list leaves open whether the pages passed on the way also
    // sent requests.
    await waitFor(() => expect(posted()).toContain('getWakingUp'));
    expect(screen.getByText('بیداری')).toBeTruthy();
    expect(loading()).toHaveLength(1);

    act(() => swipeTo(5));
    await waitFor(() => expect(posted()).toContain('getWakingTooEarly'));
    expect(loading()).toHaveLength(1);
    // On this last page the title and the period switch both wait for the report, so the indicator
    // stands without them.
    expect(screen.queryByText('چقدر زودتر از موعد از خواب بیدار شدم')).toBeNull();
    expect(screen.queryByText('روزانه')).toBeNull();
  });
});
