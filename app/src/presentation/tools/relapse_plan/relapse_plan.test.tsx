/*
 * Tests the relapse plan from three sides: the text made from it, the way that text leaves the
 * app, and the screen with its stored ticks and sleep window. The text and sharing cases call the
 * functions directly with values of their own. The screen cases render the app at the plan's
 * route, with HTTP answered by a mock and the shared `relapsePlan` store behind the page, so each
 * test has to begin signed out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Share } from 'react-native';
import { appSession } from '../../../core/app_session';
import { DioClient } from '../../../dio_client';
import { renderApp } from '../../../test_utils';
import { planText, sharePlanText } from './relapse_plan_share';
import { emptyPlan, relapsePlan } from './relapse_plan_store';

/**
 * Sits on the app's shared client, so requests made by the rendered screen are answered here and
 * never reach a network.
 */
const http = new MockAdapter(DioClient.instance.client);
const json = { 'content-type': 'application/json' };
/**
 * The service's answer. `isNew` does not belong to what the plan keeps, as the comparison further
 * down shows.
 */
const window = {
  bedTime: '23:30',
  riseTime: '05:45',
  timeInBed: '06:15',
  isNew: false,
  fromDate: '2024-01-22',
};

describe('the relapse-prevention plan', () => {
  beforeEach(async () => {
    // Clears the handlers and the request history, on which the count of calls in the last test
    // depends.
    http.reset();
    http.onPost('getSleepWindow').reply(404);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The plan store outlives a test; signing out empties it, so ticks from one test do not show
    // in the next.
    await appSession().logout();
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('as text: what was marked, the notes, and the fixed steps with the clinic', () => {
    const text = planText(
      {
        ...emptyPlan(),
        helped: ['diary'],
        warnings: ['naps', 'clock'],
        warningsNote: 'بی‌حوصلگی عصرها',
        highRisk: ['ramadan'],
        lastWindow: { bedTime: '23:30', riseTime: '05:45', timeInBed: '06:15' },
      },
      '021-5555',
    );
    // Compares whole lines but not their order, and lets other lines stand between them.
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'برنامه‌ی پیشگیری از بی‌خوابی من',
        '• پر کردن یادداشت خواب',
        '• در طول روز چرت می‌زنم.',
        '• شب‌ها به ساعت نگاه می‌کنم.',
        '• بی‌حوصلگی عصرها',
        '• یک هفته‌ی کامل، هر روز یادداشت خواب را پر می‌کنم.',
        'آخرین زمان خواب من:',
        '• زودترین زمان رفتن به رختخواب: ۲۳:۳۰',
        '• زمان بیرون آمدن از رختخواب: ۰۵:۴۵',
        '• زمان در رختخواب: ۶ ساعت و ۱۵ دقیقه',
        'زمان‌های پرخطر و برنامه‌ی من برای آن‌ها:',
      ]),
    );
    // With the `m` flag `^` matches at a line's start, and `.` does not cross a line break, so the
    // time of risk and its plan must share one bullet.
    expect(text).toMatch(/^• ماه رمضان و سحری: .*زمان بیرون آمدن از رختخواب/m);
    // From the same list as the ticked item, but not ticked itself, so it must be left out.
    expect(text).not.toContain('نماز صبح');
    // The number appears in Persian digits between the two direction marks that keep its parts in
    // order.
    expect(text).toContain('با کلینیک تماس می‌گیرم: \u2066۰۲۱-۵۵۵۵\u2069');
    expect(planText(emptyPlan(), '1')).not.toContain('آخرین زمان خواب من');
    expect(planText(emptyPlan(), '1')).toContain('(هنوز چیزی علامت نزده‌ام)');
  });

  it.each([
    ['a phone shares through the system sheet', 'ios', true, 'shared', 'share'],
    ['the web copies', 'web', true, 'copied', 'copy'],
    ['the web without a clipboard fails, to be shown for copying by hand', 'web', false, 'failed', null],
  ] as const)('%s', async (_name, platform, hasClipboard, outcome, used) => {
    const share = jest.fn(() => Promise.resolve());
    const copy = jest.fn(() => Promise.resolve());
    // An undefined `copy` stands for a browser without a clipboard. The outcome must then be
    // `failed`, with neither function called.
    const result = await sharePlanText('متن', { platform, share, copy: hasClipboard ? copy : undefined });
    expect(result).toBe(outcome);
    expect(share).toHaveBeenCalledTimes(used === 'share' ? 1 : 0);
    expect(copy).toHaveBeenCalledTimes(used === 'copy' ? 1 : 0);
  });

  it('ticks are kept on the device and the share button sends the whole plan', async () => {
    // Answers in place of the system sheet and records the message it was given.
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await renderApp({ initialRoute: 'RelapsePlanScreen' });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'در طول روز چرت می‌زنم.' }));
    // The store changes after the press, so this waits for it; sharing at once could send a plan
    // without the tick.
    await waitFor(() => expect(relapsePlan.plan.warnings).toEqual(['naps']));
    fireEvent.press(screen.getByRole('button', { name: 'فرستادن متن برنامه' }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [message] = shared.mock.calls[0] ?? [];
    expect(message && 'message' in message ? message.message : '').toContain('• در طول روز چرت می‌زنم.');

    // Drops the plan from memory and reads it back, which shows that the tick reached storage.
    // `act` covers the re-rendering of the mounted screen.
    await act(async () => {
      relapsePlan.reset();
      await relapsePlan.load();
    });
    expect(relapsePlan.plan.warnings).toEqual(['naps']);
    shared.mockRestore();
  });

  it('keeps the last sleep window the coach set, and still shows it when none can be read', async () => {
    http.onPost('getSleepWindow').reply(200, JSON.stringify({ message: 'ok', data: window }), json);
    await renderApp({ initialRoute: 'RelapsePlanScreen' });
    const kept = await screen.findByTestId('relapse-plan-window');
    expect(within(kept).getByText('زودترین زمان رفتن به رختخواب: ۲۳:۳۰')).toBeTruthy();
    expect(within(kept).getByText('زمان بیرون آمدن از رختخواب: ۰۵:۴۵')).toBeTruthy();
    expect(within(kept).getByText('زمان در رختخواب: ۶ ساعت و ۱۵ دقیقه')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: /^نماز صبح: / }));
    await waitFor(() => expect(relapsePlan.plan.highRisk).toEqual(['dawn-prayer']));

    // After the programme the service has no window (or no such endpoint): the plan keeps its own.
    http.reset();
    // Even if the service is asked again, it now has nothing to give, so the window expected below
    // can only come from storage.
    http.onPost('getSleepWindow').reply(404);
    await act(async () => {
      relapsePlan.reset();
      await relapsePlan.load();
    });
    expect(relapsePlan.plan.lastWindow).toEqual({
      bedTime: '23:30',
      riseTime: '05:45',
      timeInBed: '06:15',
      fromDate: '2024-01-22',
    });
    expect(relapsePlan.plan.highRisk).toEqual(['dawn-prayer']);
  });

  it('before any window it says where the times will be kept, and shows no error', async () => {
    await renderApp({ initialRoute: 'RelapsePlanScreen' });
    expect(await screen.findByText(/^وقتی همیار زمان خوابتان را تعیین کند/)).toBeTruthy();
    // Waits until the request has gone out. Checked earlier, the absence of an error and of a
    // window would prove nothing.
    await waitFor(() => expect(http.history.post.filter((r) => r.url === 'getSleepWindow')).toHaveLength(1));
    expect(screen.queryByText('مجددا تلاش کنید')).toBeNull();
    expect(screen.queryByTestId('relapse-plan-window')).toBeNull();
  });
});
