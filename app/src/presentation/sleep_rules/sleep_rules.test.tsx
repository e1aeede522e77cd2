/*
 * Drives the introduction, the list and the detail pages through the app's navigation stack, and
 * checks both what is on screen and which routes are stacked. The introduction tests also read the
 * stored choice back from the session. Storing and navigating finish after the press that starts
 * them, so the checks that follow a press poll with `waitFor`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { pop, push, stackRoutes } from '../../core/navigation';
import { UserSession } from '../../core/user_session';
import { appSession } from '../../core/app_session';
import { placeholderScreen, renderApp } from '../../test_utils';
import { sleepRules } from './sleep_rules_content';

const DONT_SHOW = 'این پیغام را دیگر نشان نده';

async function openIntro(): Promise<void> {
  // Home is a placeholder that only gives the stack a bottom entry, so the introduction has
  // something to go back to.
  await renderApp({ initialRoute: 'HomeScreen', screens: { HomeScreen: placeholderScreen('HomeScreen') } });
  act(() => push('SleepRulesIntroScreen'));
  // Waiting for the checkbox ensures the pushed screen is rendered before a test presses anything.
  await screen.findByRole('checkbox', { name: DONT_SHOW });
}

async function stored(): Promise<boolean | undefined> {
  return appSession().getShowSleepRulesIntro();
}

describe('sleep rules introduction', () => {
  beforeEach(async () => {
    // Signs out before each test, since the stored choice outlives a single render.
    await new UserSession().logout();
  });

  it('ticking stores false at once; "باشه" puts the list in its place, so back leads to the hub', async () => {
    await openIntro();
    expect(screen.getByText(/حداقل 5 هفته/)).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: DONT_SHOW }));
    await waitFor(async () => expect(await stored()).toBe(false));

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    // The introduction is missing from the stack here because its button replaces it rather than
    // pushing the list on top.
    await waitFor(() => expect(stackRoutes()).toEqual(['HomeScreen', 'SleepRulesScreen']));
    act(() => pop());
    expect(stackRoutes()).toEqual(['HomeScreen']);
  });

  it('ticking then unticking stores true again', async () => {
    await openIntro();
    const box = screen.getByRole('checkbox', { name: DONT_SHOW });
    fireEvent.press(box);
    // Without this wait the last check could pass too early, on a true that was there before
    // either press was stored.
    await waitFor(async () => expect(await stored()).toBe(false));
    fireEvent.press(box);
    await waitFor(async () => expect(await stored()).toBe(true));
  });

  it('a sign-out brings the introduction back', async () => {
    await openIntro();
    fireEvent.press(screen.getByRole('checkbox', { name: DONT_SHOW }));
    await waitFor(async () => expect(await stored()).toBe(false));
    await appSession().logout();
    // No polling is needed, as the sign-out has been awaited.
    expect(await stored()).toBe(true);
  });
});

/**
 * The first label spells its number as a word and the others use digits, so the labels can't be
 * built from the index.
 */
const labels = ['قانون اول', 'قانون 2', 'قانون 3', 'قانون 4', 'قانون 5', 'قانون 6', 'قانون 7'];

/** Figures each rule's explanation must state. */
const figures: Record<number, string[]> = { 2: ['15 دقیقه'], 4: ['15 تا 30 دقیقه', '7 تا 9 ساعت'] };

describe('sleep rules list and pages', () => {
  it('lists the seven captions in order, each opening its own page under its number label', async () => {
    await renderApp({ initialRoute: 'SleepRulesScreen' });
    expect(sleepRules.map((r) => r.ruleNumber)).toEqual(labels);
    for (const [i, rule] of sleepRules.entries()) {
      fireEvent.press(screen.getByRole('button', { name: rule.caption }));
      await waitFor(() => expect(stackRoutes()).toEqual(['SleepRulesScreen', 'SleepRuleDetailsScreen']));
      expect(screen.getByText(rule.ruleNumber)).toBeTruthy();
      expect(screen.getByText(rule.ruleTitle)).toBeTruthy();
      // The cast holds only while the page passes the body as a single string child.
      const body = screen.getByText(rule.ruleBody).props.children as string;
      // `figures` is keyed by array index, so 2 is the third rule and 4 the fifth; a rule with no
      // entry gets an empty list and no check.
      for (const figure of figures[i] ?? []) expect(body).toContain(figure);
      act(() => pop());
      // The next row can be pressed only once the list is on top again.
      await waitFor(() => expect(stackRoutes()).toEqual(['SleepRulesScreen']));
    }
  });

  it('gives every rule a heading and an explanation of several paragraphs', () => {
    for (const rule of sleepRules) {
      expect(rule.caption).not.toBe(rule.ruleTitle);
      // Paragraphs are split by a blank line, so three parts mean at least two blank lines.
      expect(rule.ruleBody.split('\n\n').length).toBeGreaterThanOrEqual(3);
    }
  });

  it('tells the reader when a web address names no rule', async () => {
    // The indexes run from 0 to 6, so 7 is the first one past the end.
    await renderApp({ initialRoute: 'SleepRuleDetailsScreen', initialParams: { rule: 7 } });
    expect(screen.getByText(/این قانون پیدا نشد/)).toBeTruthy();
  });
});
