/*
 * Checks the tools menu and its three submenus against tables of titles and target routes. Each
 * table row gives the expected order, labels and destinations, so a change in the menus' content
 * has to be repeated here. Queries go through a helper that looks at the top screen alone, and
 * navigation is judged by the names on the route stack. The tests go forward by pressing an entry
 * and back by calling pop, waiting for the stack after each move.
 */
import { AppIcon } from '../share_widget/app_icon';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { pop, stackRoutes } from '../../core/navigation';
import type { RouteName } from '../../routes';
import { renderApp } from '../../test_utils';

/**
 * Literal values, not read from the theme, so a changed theme colour fails the ink check.
 */
const PRIMARY = '#246488';
const WHITE = '#FFFFFF';

/** The screen on top; the ones below stay mounted in a stack. */
function top() {
  // Matches come in tree order, so the last one is the screen on top. Searching the whole tree
  // could also hit the back buttons and titles of the screens below it.
  const shown = screen.getAllByTestId(/^tool-screen-/);
  const last = shown[shown.length - 1];
  if (!last) throw new Error('no tools screen is shown');
  return within(last);
}

async function open(route: RouteName): Promise<void> {
  await renderApp({ initialRoute: route });
}

/**
 * The expected value is the whole stack from the bottom up, so a screen pushed twice or one that
 * replaced the list fails as well.
 */
async function pressAndWait(name: string, expected: RouteName[]): Promise<void> {
  fireEvent.press(top().getByRole('button', { name }));
  await waitFor(() => expect(stackRoutes()).toEqual(expected));
}

describe('ToolsScreen', () => {
  const panels: [title: string, target: RouteName | null, ink: string][] = [
    ['بهبود بهداشت خواب', 'SleepHygieneScreen', PRIMARY],
    ['رعایت قوانین خواب', 'FollowRulesScreen', PRIMARY],
    ['آرام کردن بدن شما', 'RelaxationScreen', PRIMARY],
    ['آرام کردن ذهن شما', 'QuiteMindScreen', WHITE],
    ['پیشگیری از بیخوابی در آینده', 'RelapsePlanScreen', WHITE],
  ];

  it('shows the five panels in order, the last two in white ink', async () => {
    await open('ToolsScreen');
    expect(top().getByText('ابزارها')).toBeTruthy();
    // The header's back button has the button role too, so it is taken out by its label before the
    // panels are compared.
    const buttons = top()
      .getAllByRole('button')
      .filter((b) => b.props.accessibilityLabel !== 'بازگشت');
    expect(buttons.map((b) => b.props.accessibilityLabel as string)).toEqual(panels.map(([title]) => title));
    for (const [title, , ink] of panels) {
      // The title's style is an array of the shared style and the ink, so it is flattened to get
      // the colour that wins.
      expect(StyleSheet.flatten(top().getByText(title).props.style as StyleProp<TextStyle>)?.color).toBe(ink);
    }
  });

  it.each(panels)('a tap on %s leads to %s (null: stays put), and back returns', async (title, target) => {
    await open('ToolsScreen');
    fireEvent.press(top().getByRole('button', { name: title }));
    if (target === null) {
      // Nothing can be waited for when no navigation is expected, so 50 ms are given for a wrong
      // push to show up.
      await act(() => new Promise((done) => setTimeout(done, 50)));
      expect(stackRoutes()).toEqual(['ToolsScreen']);
    } else {
      await waitFor(() => expect(stackRoutes()).toEqual(['ToolsScreen', target]));
      act(() => pop());
      await waitFor(() => expect(stackRoutes()).toEqual(['ToolsScreen']));
    }
  });
});

type Entry = [title: string, target: RouteName | null];

const menus: [route: RouteName, title: string, scrolls: boolean, entries: Entry[]][] = [
  [
    'SleepHygieneScreen',
    'بهداشت خواب',
    false,
    [
      ['محیط خواب خود را تنظیم کنید', 'SetupSleepEnvScreen'],
      ['مصرف کافئین را تعیین کنید', 'CaffeineGoalScreen'],
      ['سایر عاداتی که باید روی آنها کار کنید', 'OtherHabitsScreen'],
    ],
  ],
  [
    'FollowRulesScreen',
    'رعایت قوانین',
    true,
    [
      ['فعالیتهای آرامشبخش قبل از خواب', 'ReadyToSleepScreen'],
      ['فعالیتهایی برای بیدار نگه داشتن شما', 'StayAwakeScreen'],
      ['فعالیتهایی برای مواقعی که نمیتوانید بخوابید', 'CantSleepScreen'],
      ['فعالیتهایی برای کمک به بیدار شدن', 'WakeUpScreen'],
    ],
  ],
  [
    'QuiteMindScreen',
    'ذهن خود را آرام کنید',
    false,
    [
      ['زمان نگرانی خود را تعیین کنید', 'WoryTimeScreen'],
      ['دیدگاه خود را تغییر دهید', 'ThoughtRecordScreen'],
      ['افکار خود را مشاهده کنید: ابرها در آسمان', 'CloudsScreen'],
    ],
  ],
];

describe.each(menus)('%s', (route, title, scrolls, entries) => {
  it('shows its title, its entries in order, an arrow only where there is a target, and scrolls only if long', async () => {
    await open(route);
    const view = top();
    expect(view.getByText(title)).toBeTruthy();
    const titles = entries.map(([entry]) => entry);
    // The pattern matches any non-empty text. Keeping just the known titles drops the header and
    // other texts while preserving display order.
    const shown = view.getAllByText(/./).map((node) => node.props.children as unknown);
    expect(shown.filter((text) => titles.includes(text as string))).toEqual(titles);

    const targets = entries.filter(([, target]) => target !== null).map(([entry]) => entry);
    const buttons = view.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'بازگشت');
    // Comparing with the entries that have a target also proves that an entry without one is not
    // exposed as a button.
    expect(buttons.map((b) => b.props.accessibilityLabel as string)).toEqual(targets);
    const arrows = view.UNSAFE_getAllByType(AppIcon).filter((icon) => icon.props.name === 'chevron-left');
    expect(arrows).toHaveLength(targets.length);

    // The query variant returns an empty array when there is no ScrollView, where the get variant
    // would throw and break the menus that must not scroll.
    expect(view.UNSAFE_queryAllByType(ScrollView).length > 0).toBe(scrolls);
  });

  it('opens each target, back returns to the list, and entries without one ignore taps', async () => {
    await open(route);
    for (const [entry, target] of entries) {
      if (target === null) {
        fireEvent.press(top().getByText(entry));
        await act(() => new Promise((done) => setTimeout(done, 50)));
        expect(stackRoutes()).toEqual([route]);
        continue;
      }
      await pressAndWait(entry, [route, target]);
      act(() => pop());
      // The list must be back on top before the next round, or the next entry would be looked up
      // on the screen being left.
      await waitFor(() => expect(stackRoutes()).toEqual([route]));
    }
  });
});
