import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';
import { appSession } from '../../../core/app_session';
import { renderApp } from '../../../test_utils';
import { planText, sharePlanText } from './relapse_plan_share';
import { emptyPlan, relapsePlan } from './relapse_plan_store';

describe('the relapse-prevention plan', () => {
  beforeEach(async () => {
    await appSession().logout();
  });

  it('as text: what was marked, the notes, and the fixed steps with the clinic', () => {
    const text = planText(
      { ...emptyPlan(), helped: ['diary'], warnings: ['naps', 'clock'], warningsNote: 'بی‌حوصلگی عصرها' },
      '021-5555',
    );
    expect(text.split('\n')).toEqual(
      expect.arrayContaining([
        'برنامه‌ی پیشگیری از بی‌خوابی من',
        '• پر کردن یادداشت خواب',
        '• در طول روز چرت می‌زنم.',
        '• شب‌ها به ساعت نگاه می‌کنم.',
        '• بی‌حوصلگی عصرها',
        '• یک هفته‌ی کامل، هر روز یادداشت خواب را پر می‌کنم.',
      ]),
    );
    expect(text).toContain('با کلینیک تماس می‌گیرم: 021-5555');
    expect(planText(emptyPlan(), '1')).toContain('(هنوز چیزی علامت نزده‌ام)');
  });

  it.each([
    ['a phone shares through the system sheet', 'ios', true, 'shared', 'share'],
    ['the web copies', 'web', true, 'copied', 'copy'],
    ['the web without a clipboard fails, to be shown for copying by hand', 'web', false, 'failed', null],
  ] as const)('%s', async (_name, platform, hasClipboard, outcome, used) => {
    const share = jest.fn(() => Promise.resolve());
    const copy = jest.fn(() => Promise.resolve());
    const result = await sharePlanText('متن', { platform, share, copy: hasClipboard ? copy : undefined });
    expect(result).toBe(outcome);
    expect(share).toHaveBeenCalledTimes(used === 'share' ? 1 : 0);
    expect(copy).toHaveBeenCalledTimes(used === 'copy' ? 1 : 0);
  });

  it('ticks are kept on the device and the share button sends the whole plan', async () => {
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await renderApp({ initialRoute: 'RelapsePlanScreen' });
    fireEvent.press(await screen.findByRole('checkbox', { name: 'در طول روز چرت می‌زنم.' }));
    await waitFor(() => expect(relapsePlan.plan.warnings).toEqual(['naps']));
    fireEvent.press(screen.getByRole('button', { name: 'فرستادن متن برنامه' }));
    await waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    const [message] = shared.mock.calls[0] ?? [];
    expect(message && 'message' in message ? message.message : '').toContain('• در طول روز چرت می‌زنم.');

    await act(async () => {
      relapsePlan.reset();
      await relapsePlan.load();
    });
    expect(relapsePlan.plan.warnings).toEqual(['naps']);
    shared.mockRestore();
  });
});
