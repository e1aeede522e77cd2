/*
 * Runs the same checks over four activity screens, then checks how long favourites live. The table
 * gives each screen's expected texts and row count, and the helpers read or press the stars of the
 * topmost screen only. Navigation goes through push and pop, with a wait for the route stack after
 * each step, so that a press never lands on a screen that is on its way out.
 */
import { AppIcon } from '../share_widget/app_icon';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AccessibilityProps } from 'react-native';
import { pop, push, stackRoutes } from '../../core/navigation';
import type { RouteName } from '../../routes';
import { renderApp } from '../../test_utils';

/**
 * Extract keeps only names that are real routes, so a renamed route makes the table below fail
 * type checking.
 */
type ActivityRoute = Extract<
  RouteName,
  'ReadyToSleepScreen' | 'StayAwakeScreen' | 'CantSleepScreen' | 'WakeUpScreen'
>;

/**
 * A null heading means the screen must show none. First and last are the end rows, which together
 * with the count pin down the order and length of a list.
 */
const lists: [
  route: ActivityRoute,
  title: string,
  heading: string | null,
  count: number,
  first: string,
  last: string,
][] = [
  [
    'ReadyToSleepScreen',
    'آماده شدن برای خواب',
    'فعالیتهای عصرگاهی',
    15,
    'انتخاب لباس برای روز بعد',
    'اتو کردن یا تعمیر لباسها',
  ],
  ['StayAwakeScreen', 'بیدار ماندن', null, 9, 'کار کردن روی پروزه مورد علاقه', 'آماده کردن مواد غذایی'],
  ['CantSleepScreen', 'نمیتوانید بخوابید؟', 'فعالیتهای نیمهشب', 8, 'ورق زدن کاتالوگها', 'مطالعه مجلات'],
  ['WakeUpScreen', 'بیدار شدن', null, 11, 'مشاهده طلوع خورشید', 'حمام کردن'],
];

const STAR_PREFIX = 'نشان کردن به عنوان مورد علاقه: ';

/**
 * Screens lower in the stack can stay mounted, so several may match; the last match is the one on
 * top. Without this, stars of a covered list would be counted too.
 */
function top() {
  const shown = screen.getAllByTestId(/^tool-screen-/);
  const last = shown[shown.length - 1];
  if (!last) throw new Error('no tools screen is shown');
  return within(last);
}

function stars() {
  return top().getAllByRole('checkbox');
}

/** Which rows are favourites, read from both what a screen reader hears and the glyph drawn. */
function favourites(): boolean[] {
  // Compares the two readings for each star, so a row whose glyph and checked state disagree fails
  // here, whichever test asked.
  return stars().map((star) => {
    const checked = (star.props as AccessibilityProps).accessibilityState?.checked === true;
    const icon = within(star).UNSAFE_getByType(AppIcon).props as {
      name: string;
      color: string;
    };
    expect(icon).toEqual(
      checked
        ? expect.objectContaining({ name: 'star', color: '#FFC107' })
        : expect.objectContaining({ name: 'star-outline', color: '#000000' }),
    );
    return checked;
  });
}

/**
 * The expected flags of an untouched list: outlined(3) is [false, false, false].
 */
function outlined(count: number): boolean[] {
  return Array.from({ length: count }, () => false);
}

function pressStar(activity: string): void {
  fireEvent.press(top().getByRole('checkbox', { name: STAR_PREFIX + activity }));
}

/**
 * Leaves the screen and comes back to it. The wait between pop and push makes sure the old screen
 * has left the stack, so the second visit is a new mount.
 */
async function reopen(route: ActivityRoute, below: RouteName): Promise<void> {
  act(() => pop());
  await waitFor(() => expect(stackRoutes()).toEqual([below]));
  act(() => push(route));
  await waitFor(() => expect(stackRoutes()).toEqual([below, route]));
}

describe.each(lists)('%s', (route, title, heading, count, first, last) => {
  it('shows its texts and a star per activity, all outlined; a star toggles only its own row', async () => {
    await renderApp({ initialRoute: route });
    expect(top().getByText(title)).toBeTruthy();
    if (heading === null) expect(top().queryByRole('heading', { name: /فعالیت/ })).toBeNull();
    else expect(top().getByRole('heading', { name: heading })).toBeTruthy();

    // Cutting the prefix off each star's label leaves the activity name, which must also appear as
    // visible text.
    const names = stars().map((star) => (star.props.accessibilityLabel as string).slice(STAR_PREFIX.length));
    expect(names).toHaveLength(count);
    expect([names[0], names[count - 1]]).toEqual([first, last]);
    for (const name of names) expect(top().getByText(name)).toBeTruthy();
    expect(favourites()).toEqual(outlined(count));

    pressStar(last);
    expect(favourites()).toEqual([...outlined(count - 1), true]);
    pressStar(first);
    // The second press on the last row clears it, leaving only the first row marked.
    pressStar(last);
    expect(favourites()).toEqual([true, ...outlined(count - 1)]);

    // Pressing a row's text is not pressing its star, so the second row stays outlined.
    fireEvent.press(top().getByText(names[1] ?? ''));
    expect(favourites()[1]).toBe(false);
  });
});

describe('favourites last as long as the screen', () => {
  it('are cleared by leaving and coming back, and never show on another list', async () => {
    await renderApp({ initialRoute: 'FollowRulesScreen' });
    act(() => push('StayAwakeScreen'));
    await waitFor(() => expect(stackRoutes()).toEqual(['FollowRulesScreen', 'StayAwakeScreen']));
    pressStar('مطالعه کتاب جذاب');
    pressStar('پیاده روی');
    expect(favourites().filter(Boolean)).toHaveLength(2);

    await reopen('StayAwakeScreen', 'FollowRulesScreen');
    expect(favourites()).toEqual(outlined(9));

    // Another list opened while this one still holds a favourite starts clean, and this one keeps it.
    pressStar('فعالیت ورزشی');
    // Each of these is opened above the list that holds a favourite, marked, and closed again.
    const others: [ActivityRoute, string][] = [
      ['ReadyToSleepScreen', 'واکس زدن کفشها'],
      ['CantSleepScreen', 'مطالعه مجلات'],
      ['WakeUpScreen', 'مدیتیشن'],
    ];
    for (const [other, activity] of others) {
      act(() => push(other));
      await waitFor(() => expect(stackRoutes()).toEqual(['FollowRulesScreen', 'StayAwakeScreen', other]));
      expect(favourites().some(Boolean)).toBe(false);
      pressStar(activity);
      act(() => pop());
      await waitFor(() => expect(stackRoutes()).toEqual(['FollowRulesScreen', 'StayAwakeScreen']));
      // The sixth of nine rows is the one marked before the loop; marks made on the other lists
      // must not have moved or cleared it.
      expect(favourites()).toEqual([false, false, false, false, false, true, false, false, false]);
    }
  });
});
