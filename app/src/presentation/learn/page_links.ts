import type { RouteName } from '../../routes';

export interface PageLink {
  label: string;
  route: RouteName & ('RemindersScreen' | 'RelaxationScreen' | 'BodyScanScreen' | 'CloudsScreen');
}

/**
 * Pages that send the patient to a feature (the markup has no links), by the page's name: under
 * the page, a button to each feature it names, with the name the page uses.
 */
export const pageLinks: ReadonlyMap<string, readonly PageLink[]> = new Map([
  ['USING_REMINDERS', [{ label: 'یادآورها', route: 'RemindersScreen' }]],
  ['USING_REMINDERS_SLEEP_TIME', [{ label: 'یادآورها', route: 'RemindersScreen' }]],
  ['FOLLOWING_YOUR_PROGRAMME', [{ label: 'تمرین‌های آرام‌سازی', route: 'RelaxationScreen' }]],
  [
    'MINDFULNESS_AND_SLEEP',
    [
      { label: 'اسکن بدن', route: 'BodyScanScreen' },
      { label: 'ابرها در آسمان', route: 'CloudsScreen' },
    ],
  ],
] as const);
