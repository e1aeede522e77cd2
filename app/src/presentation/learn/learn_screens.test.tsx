/*
 * Renders the learning screens and the pieces they rest on, and checks what a patient sees and
 * where a press leads. Most tests start the app at a chosen route, or put one page body straight
 * into the details screen, then press buttons and read the route stack or the dialog count. The
 * belief tests take their expected texts from the same content module as the app, so they follow
 * its wording, except for a few pinned strings. The last group leaves navigation out and drives
 * the load boundary with a child that fails on demand.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { openDialogCount } from '../../core/dialog_host';
import { stackRoutes } from '../../core/navigation';
import { renderApp } from '../../test_utils';
import { commonBeliefs } from './common_beliefs_content';
import { learnSections } from './learn_content';
import { LearnDetails } from './learn_details_screen';
import { COMMON_BELIEFS_KEY } from './learn_entry';
import { INSOMNIA_TREATMENT, SLEEP_STAGES } from './learn_pages_content';
import { PageLoadBoundary } from './page_load_boundary';

/**
 * Worded differently from the entry's own title, which says "در مورد" instead of "درباره". Finding
 * it therefore proves that the page's body is on screen, not just its title bar or list entry.
 */
const BELIEFS_HEADING = 'افکار رایج درباره خواب';

/**
 * Merges nested style arrays into one object. An element without a style gives an empty object, so
 * the assertion fails with a readable difference instead of an exception.
 */
function styleOf(element: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<TextStyle>) ?? {};
}

type Found = { props: Record<string, unknown>; parent: Found | null };

/**
 * Climbs from the text itself to the root and stops at the first element with the heading role.
 * This tells a title in the bar from the same words in a list or page body.
 */
function inHeader(element: Found | null): boolean {
  for (let e = element; e; e = e.parent) if (e.props.role === 'heading') return true;
  return false;
}

/** The title bar shows `title` exactly (the text is matched whole, spaces and tabs included). */
async function expectTitleBar(title: string): Promise<void> {
  // `getAllByText` throws while nothing matches, and `waitFor` then tries again, so this also
  // covers a screen still opening. The identity normalizer matters: the default one trims and
  // collapses whitespace, and a lost tab or trailing space would go unnoticed.
  await waitFor(() => {
    const shown = screen.getAllByText(title, { normalizer: (t) => t }) as unknown as Found[];
    expect(shown.some(inHeader)).toBe(true);
  });
}

/**
 * Puts the details component under the `HomeScreen` name with its content as a prop, so the tests
 * using it depend neither on the catalogue nor on a section's lookup.
 */
function renderDetails(title: string, content: string): Promise<unknown> {
  return renderApp({
    initialRoute: 'HomeScreen',
    screens: { HomeScreen: () => <LearnDetails title={title} content={content} /> },
  });
}

describe('learning screens', () => {
  it('walks from the catalogue through a section to a page, titles kept exactly', async () => {
    await renderApp({ initialRoute: 'LearnListScreen' });
    await expectTitleBar('یادگیری');
    // The back button is a button too, so it is taken out before the rest are compared, in order,
    // with the catalogue. Labels are expected trimmed although the visible titles keep their
    // spaces.
    const sections = screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'بازگشت');
    expect(sections.map((b) => b.props.accessibilityLabel as string)).toEqual(
      learnSections.map((s) => s.title.trim()),
    );

    fireEvent.press(screen.getByText('تاثیر افکار بر خواب '));
    await waitFor(() => expect(stackRoutes()).toEqual(['LearnListScreen', 'LearnSubListScreen']));
    await expectTitleBar('تاثیر افکار بر خواب ');
    expect(screen.getByText('افکار رایج در مورد خواب')).toBeTruthy();

    fireEvent.press(screen.getByText('افکار رایج در مورد خواب'));
    expect(await screen.findByText(BELIEFS_HEADING)).toBeTruthy();
    await expectTitleBar('افکار رایج در مورد خواب');
  });

  it('keeps the leading tab of a title in the list and in the title bar', async () => {
    await renderApp({ initialRoute: 'LearnSubListScreen', initialParams: { section: 3 } });
    // The tab is part of the title. Both the press and the title bar check match it raw, so
    // dropping it in either place fails the test.
    const tabbed = '\tچگونه به زمان بیدار شدن توصیه شده پایبند باشم؟';
    fireEvent.press(screen.getByText(tabbed, { normalizer: (t) => t }));
    await waitFor(() => expect(stackRoutes()).toEqual(['LearnSubListScreen', 'LearnDetailsScreen']));
    await expectTitleBar(tabbed);
  });

  it('tells the reader when a web address names no page', async () => {
    await renderApp({ initialRoute: 'LearnDetailsScreen', initialParams: { section: 9, entry: 0 } });
    expect(screen.getByText(/این صفحه پیدا نشد/)).toBeTruthy();
  });

  // Near misses of the key that selects the beliefs page: a space before it, a space after it, or
  // other letter case. If the comparison trimmed or ignored case, one of these would open the
  // beliefs page.
  it.each([
    [' commonBeliefsAboutSleep'],
    ['commonBeliefsAboutSleep '],
    ['CommonBeliefsAboutSleep'],
    ['commonbeliefsaboutsleep'],
  ])('renders %j as HTML text, not as the beliefs page', async (content) => {
    await renderDetails('صفحه', content);
    // Waiting for the text comes first: before the page has rendered, the absence of the heading
    // would prove nothing.
    expect(await screen.findByText(content.trim())).toBeTruthy();
    expect(screen.queryByText(BELIEFS_HEADING)).toBeNull();
  });

  it('renders page headings in their inline colour and weight, and lists item by item', async () => {
    await renderDetails('درمان بی خوابی', INSOMNIA_TREATMENT);
    // This heading is spelt with a zero-width non-joiner, while the title passed above has a plain
    // space, so the search finds the heading in the body and not the title bar.
    const heading = await screen.findByText('درمان بی‌خوابی');
    expect(styleOf(heading)).toMatchObject({ color: 'green', fontWeight: 'bold' });
    expect(styleOf(screen.getByText('به زبان ساده‌تر'))).toMatchObject({ color: 'blue', fontWeight: 'bold' });
    expect(styleOf(screen.getByText('درمان شناختی رفتاری بی‌خوابی (CBT-I)'))).toMatchObject({
      fontWeight: 'bold',
    });
  });

  it('shows every item of a page list', async () => {
    await renderDetails('مراحل خواب', SLEEP_STAGES);
    // Each item is one line: its bold lead-in and the text after it.
    expect(await screen.findByText('مرحله‌ی N1: خواب بسیار سبک، گذر از بیداری به خواب')).toBeTruthy();
    expect(screen.getByText('خواب REM: خواب همراه با رویا')).toBeTruthy();
  });
});

describe('pages that name a feature', () => {
  /** The page of the catalogue entry whose body is `page`, opened as from its section. */
  async function openPage(page: string): Promise<void> {
    const section = learnSections.findIndex((s) => s.entries.some((e) => e.page === page));
    // A name that is in no section gives -1 for the section, then `undefined` for its entries and
    // -1 here too. Nothing throws at this point; the test fails later, when the page's text or
    // button is not found.
    const entry = learnSections[section]?.entries.findIndex((e) => e.page === page) ?? -1;
    await renderApp({ initialRoute: 'LearnDetailsScreen', initialParams: { section, entry } });
  }

  // Each row has the catalogue's page name and the label and route of every button expected under
  // that page. The reminders page stands in two sections under two names, and each name needs its
  // own links.
  it.each([
    ['the reminders page', 'USING_REMINDERS', [['یادآورها', 'RemindersScreen']]],
    ['its twin in the sleep-time section', 'USING_REMINDERS_SLEEP_TIME', [['یادآورها', 'RemindersScreen']]],
    ['the programme guide', 'FOLLOWING_YOUR_PROGRAMME', [['تمرین‌های آرام‌سازی', 'RelaxationScreen']]],
    [
      'the mindfulness page',
      'MINDFULNESS_AND_SLEEP',
      [
        ['اسکن بدن', 'BodyScanScreen'],
        ['ابرها در آسمان', 'CloudsScreen'],
      ],
    ],
  ] as const)('%s leads to each feature by the name it uses', async (_name, page, links) => {
    for (const [label, route] of links) {
      // The page is opened afresh for each link, because the press before it left a feature screen
      // on top. The stack must then hold exactly the page and the feature.
      await openPage(page);
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(stackRoutes()).toEqual(['LearnDetailsScreen', route]));
    }
  });

  it('a page that names none has no buttons under it', async () => {
    await openPage('SLEEP_STAGES');
    // Waits for the body before counting buttons, so that a page still loading cannot pass as one
    // without links. The back button is the one that remains.
    expect((await screen.findAllByText(/REM/)).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string)).toEqual([
      'بازگشت',
    ]);
  });
});

describe('common beliefs page', () => {
  it('opens each belief its own answer, closed by "باشه"', async () => {
    await renderDetails('افکار رایج در مورد خواب', COMMON_BELIEFS_KEY);
    for (const [i, { belief, answer }] of commonBeliefs.entries()) {
      fireEvent.press(screen.getByRole('button', { name: belief.trim() }));
      expect(await screen.findByText(answer)).toBeTruthy();
      for (const [j, other] of commonBeliefs.entries()) {
        // Beliefs with the same answer text are skipped, since that text is rightly on screen. Any
        // other answer showing would mean that the wrong dialog, or more than one, is open.
        if (j !== i && other.answer !== answer) expect(screen.queryByText(other.answer)).toBeNull();
      }
      fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
      // The next belief is pressed only after the host reports no open dialog; otherwise an answer
      // left from this round could be found in the next.
      await waitFor(() => expect(openDialogCount()).toBe(0));
    }
    expect(screen.getByText(BELIEFS_HEADING)).toBeTruthy();
  });

  it('the first belief adds our caution on sleeping pills after the answer, in the same dialog', async () => {
    await renderDetails('افکار رایج در مورد خواب', COMMON_BELIEFS_KEY);
    const [first, second] = commonBeliefs;
    if (!first?.note || !second) throw new Error('belief 1 has a caution');
    fireEvent.press(screen.getByRole('button', { name: first.belief.trim() }));
    expect(await screen.findByText(first.answer)).toBeTruthy();
    expect(screen.getByText(first.note)).toBeTruthy();
    // Position in the serialised tree stands for reading order. Each text is stringified as well,
    // so that it carries the same quotes and escapes as inside the tree's JSON.
    const shown = JSON.stringify(screen.toJSON());
    expect(shown.indexOf(JSON.stringify(first.answer))).toBeLessThan(
      shown.indexOf(JSON.stringify(first.note)),
    );
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(screen.queryByText(first.note ?? '')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: second.belief.trim() }));
    expect(await screen.findByText(second.answer)).toBeTruthy();
    // The second belief has to open without the first one's caution, which would show here if the
    // note outlived its dialog.
    expect(screen.queryByText(first.note)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    await waitFor(() => expect(openDialogCount()).toBe(0));
  });

  it('a tap outside closes the dialog too', async () => {
    await renderDetails('افکار رایج در مورد خواب', COMMON_BELIEFS_KEY);
    const last = commonBeliefs[8];
    if (!last) throw new Error('nine beliefs expected');
    fireEvent.press(screen.getByRole('button', { name: last.belief.trim() }));
    expect(await screen.findByText(last.answer)).toBeTruthy();
    fireEvent.press(screen.getByTestId('modal-backdrop'));
    await waitFor(() => expect(screen.queryByText(last.answer)).toBeNull());
    // The text being gone is not enough: the host must also have dropped its record of the dialog
    // when it was closed from the backdrop.
    expect(openDialogCount()).toBe(0);
  });

  it('keeps the spaces of the texts as written', () => {
    // Pins a few strings with their leading and trailing spaces, so an editor or a tidy-up that
    // trims the content is noticed. Indexes count from 0: `[3]` is the fourth belief and `[8]` the
    // ninth.
    expect(commonBeliefs).toHaveLength(9);
    expect(commonBeliefs[3]?.belief.startsWith(' من هرگز')).toBe(true);
    expect(commonBeliefs[8]?.belief).toBe(' بیخوابی بخشی از روند پیری است');
    expect(
      commonBeliefs[1]?.answer.startsWith(' این باور') && commonBeliefs[1].answer.endsWith('شود. '),
    ).toBe(true);
    expect(commonBeliefs[7]?.answer.endsWith('میکند.')).toBe(true);
  });
});

describe('a page whose renderer cannot be fetched', () => {
  it('says so, and "تلاش دوباره" builds the page again after a fresh attempt', async () => {
    // React reports an error caught by a boundary on the console; both outputs are silenced to
    // keep this expected failure out of the test log.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const quietLog = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // `Flaky` reads this flag on each render, so it throws until `onRetry` clears it. The page can
    // come back only if the boundary calls `onRetry` before it renders its children again.
    let offline = true;
    function Flaky(): ReactElement {
      if (offline) throw new Error('chunk load failed');
      return <Text>متن صفحه</Text>;
    }
    const onRetry = jest.fn(() => {
      offline = false;
    });
    try {
      render(
        <PageLoadBoundary onRetry={onRetry}>
          <Flaky />
        </PageLoadBoundary>,
      );
      expect(screen.getByText(/این صفحه بارگذاری نشد/)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'تلاش دوباره' }));
      expect(onRetry).toHaveBeenCalledTimes(1);
      expect(await screen.findByText('متن صفحه')).toBeTruthy();
    } finally {
      // Restored even when an assertion fails, so that later tests do not run with a silent
      // console.
      quiet.mockRestore();
      quietLog.mockRestore();
    }
  });
});
