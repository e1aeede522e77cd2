import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { Tabs } from '../progress_period';
import { LoadingWidget } from '../../share_widget/loading_widget';
import { OfflineNotice } from '../../share_widget/offline_notice';
import { AppText, subheading } from '../../share_widget/share_widgets';
import { afterNextPaint } from '../../../core/after_next_paint';
import { CHART_ASPECT_RATIO } from './chart_view';

/** The pieces every progress page is built from. */

/**
 * Starts the page's report once, after its first frame has been drawn. `asked` turns true then:
 * until it does, a page that holds no report shows the loading indicator, not an empty report.
 */
export function useReportAfterFirstFrame(start: () => Promise<void>): {
  retry: () => void;
  asked: boolean;
} {
  const started = useRef(false);
  const startRef = useRef(start);
  const [asked, setAsked] = useState(false);
  const retry = useCallback(() => {
    void startRef.current();
  }, []);
  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // The first frame shows what the controller already holds; the fresh report replaces it.
    const frame = requestAnimationFrame(() => {
      setAsked(true);
      void startRef.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      started.current = false;
    };
  }, []);
  return { retry, asked };
}

interface Period {
  selectedTab: Tabs;
  setSelectedTab: (tab: Tabs) => void;
  /** The chart's period. */
  weekly: boolean;
  /**
   * The table's period, which follows a switch once the new chart is on screen: a year of rows
   * takes longer to lay out than one frame, and the chart should not wait for it.
   */
  tableWeekly: boolean;
}

/** `selectedTab` of a page. */
function usePeriod(): Period {
  const [selectedTab, setSelectedTab] = useState(Tabs.daily);
  const [tableTab, setTableTab] = useState(selectedTab);
  useEffect(() => {
    if (tableTab === selectedTab) return undefined;
    // Once the frame with the new chart is painted.
    return afterNextPaint(() => startTransition(() => setTableTab(selectedTab)));
  }, [selectedTab, tableTab]);
  return {
    selectedTab,
    setSelectedTab,
    weekly: selectedTab === Tabs.weekly,
    tableWeekly: tableTab === Tabs.weekly,
  };
}

/** A page's chart of each period; null where it is not built (yet). */
interface PeriodCharts {
  daily: ReactNode;
  weekly: ReactNode;
}

/**
 * Both charts of a report, each built once per report: the chosen one at once, the other after
 * the first frame, so that a switch only shows a chart that is already drawn.
 */
function usePeriodCharts<R>(
  report: R | undefined,
  selectedTab: Tabs,
  build: (report: R, weekly: boolean) => ReactElement,
): PeriodCharts | null {
  const [both, setBoth] = useState(false);
  useEffect(() => {
    if (both || report === undefined) return undefined;
    return afterNextPaint(() => startTransition(() => setBoth(true)));
  }, [both, report]);
  const needDaily = both || selectedTab === Tabs.daily;
  const needWeekly = both || selectedTab === Tabs.weekly;
  const daily = useMemo(
    () => (report !== undefined && needDaily ? build(report, false) : null),
    [report, build, needDaily],
  );
  const weekly = useMemo(
    () => (report !== undefined && needWeekly ? build(report, true) : null),
    [report, build, needWeekly],
  );
  return report === undefined ? null : { daily, weekly };
}

/**
 * The two charts stacked in one box: a switch changes only which one is opaque and on top, so the
 * page is neither rebuilt nor laid out again. The shown one covers the other and so takes every
 * touch; pointer events are left alone, because the web inherits them, and changing them would
 * restyle every element of both charts.
 */
function ChartStack({ charts, selectedTab }: { charts: PeriodCharts; selectedTab: Tabs }): ReactElement {
  const layer = (tab: Tabs, chart: ReactNode, name: string): ReactElement => {
    const shown = tab === selectedTab;
    return (
      <View
        style={[styles.chartLayer, shown ? styles.chartShown : styles.chartHidden]}
        aria-hidden={!shown}
        testID={`chart-${name}`}
      >
        {chart}
      </View>
    );
  };
  return (
    <View style={styles.chartStack}>
      {layer(Tabs.daily, charts.daily, 'daily')}
      {layer(Tabs.weekly, charts.weekly, 'weekly')}
    </View>
  );
}

const TAP_SLOP = 10;

/**
 * On the web a tap becomes a click only after the browser has played the mouse events and moved
 * the focus, which on a slow phone takes longer than the switch itself: a touch that lifts where
 * it landed switches at once, and the click that would follow is cancelled. A moved finger (a
 * swipe of the pager) switches nothing.
 */
function useTapOnTouchEnd(onTap: () => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  if (Platform.OS !== 'web') return {};
  const from = (event: GestureResponderEvent) => event.nativeEvent.changedTouches[0];
  return {
    onTouchStart: (event: GestureResponderEvent) => {
      const touch = from(event);
      start.current =
        event.nativeEvent.touches.length === 1 && touch ? { x: touch.pageX, y: touch.pageY } : null;
    },
    onTouchCancel: () => {
      start.current = null;
    },
    onTouchEnd: (event: GestureResponderEvent) => {
      const began = start.current;
      start.current = null;
      const touch = from(event);
      if (began === null || touch === undefined || event.nativeEvent.touches.length > 0) return;
      if (Math.hypot(touch.pageX - began.x, touch.pageY - began.y) > TAP_SLOP) return;
      event.preventDefault();
      onTap();
    },
  };
}

interface LegendEntry {
  color: string;
  text: string;
}

const legendKey = (entries: readonly LegendEntry[]): string =>
  entries.map((entry) => `${entry.color} ${entry.text}`).join('\n');

/** Redrawn only when its entries read differently: most pages' legends are the same in both periods. */
const LegendRows = memo(
  function LegendRows({ entries }: { entries: readonly LegendEntry[] }): ReactElement {
    return (
      <View style={styles.legend}>
        {entries.map((entry) => (
          <View key={entry.text} style={styles.legendRow}>
            <View style={[styles.dot, { backgroundColor: entry.color }]} />
            <AppText style={styles.legendText}>{entry.text}</AppText>
          </View>
        ))}
      </View>
    );
  },
  (before, after) => legendKey(before.entries) === legendKey(after.entries),
);

const periodLabels = { daily: 'روزانه', weekly: 'هفتگی' } as const;

/**
 * "روزانه" / "هفتگی" as two tabs, so screen readers hear which period is chosen. Drawn in a
 * left-to-right box with the segments reversed ("روزانه" first at the right): the web would
 * otherwise lay the row out by its own left-to-right flag.
 */
function PeriodSwitch({ value, onChange }: { value: Tabs; onChange: (tab: Tabs) => void }): ReactElement {
  const segments = [
    [Tabs.weekly, periodLabels.weekly],
    [Tabs.daily, periodLabels.daily],
  ] as const;
  return (
    <View style={styles.switchBox} role="tablist">
      {segments.map(([tab, label], i) => (
        <Segment
          key={label}
          label={label}
          selected={value === tab}
          divider={i > 0}
          onPress={() => onChange(tab)}
        />
      ))}
    </View>
  );
}

/**
 * A tab takes Enter and Space; the press handling of React Native for Web starts a press from
 * Space only on buttons, so Space is taken here before it. Its types lack the web's own handlers,
 * which it passes on to the element.
 */
const spaceSelects = (onPress: () => void): ViewProps =>
  Platform.OS !== 'web'
    ? {}
    : ({
        onKeyDownCapture: (event: { key: string; preventDefault(): void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          onPress();
        },
      } as unknown as ViewProps);

function Segment(props: { label: string; selected: boolean; divider: boolean; onPress: () => void }) {
  const { label, selected, divider, onPress } = props;
  const touch = useTapOnTouchEnd(onPress);
  return (
    <Pressable
      role="tab"
      aria-selected={selected}
      accessibilityLabel={label}
      onPress={onPress}
      {...touch}
      {...spaceSelects(onPress)}
      style={({ pressed }) => [
        styles.segment,
        divider && styles.segmentDivider,
        selected && styles.segmentSelected,
        pressed && !selected && styles.segmentPressed,
      ]}
    >
      <AppText style={styles.segmentText}>{label}</AppText>
    </Pressable>
  );
}

interface SummaryPageProps<R> {
  title: string;
  /** The title belongs to the content and hides while loading (the waking-too-early page). */
  titleInContent?: boolean;
  /** Read by the page itself, so that the page rebuilds when its state moves. */
  loading: boolean;
  /** Its read has been started (`useReportAfterFirstFrame`). */
  asked: boolean;
  /** The read got no answer and nothing is held: the offline line in the content's place. */
  offline: boolean;
  onRetry: () => void;
  /** None while there is no report: the chart is left out. */
  report: R | undefined;
  legend: (weekly: boolean) => readonly LegendEntry[];
  /** The chart of a period; must depend on its arguments alone (declared outside the page). */
  buildChart: (report: R, weekly: boolean) => ReactElement;
  table: (weekly: boolean) => ReactNode;
  testID: string;
}

/** Title, then the loading indicator alone, or legend, period switch, chart and table. */
export function SummaryPage<R>(props: SummaryPageProps<R>): ReactElement {
  const { title, titleInContent = false, loading, asked, offline, onRetry, testID } = props;
  const waiting = loading || (!asked && props.report === undefined);
  const heading = (
    <AppText style={styles.title} {...subheading}>
      {title}
    </AppText>
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {titleInContent ? null : heading}
      {waiting ? (
        <LoadingWidget />
      ) : offline ? (
        <OfflineNotice onRetry={onRetry} />
      ) : (
        <>
          {titleInContent ? heading : null}
          <PeriodContent {...props} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * What follows the period: its own component, so that a switch re-renders only this part and not
 * the scrolling page around it. Daily whenever the page is created.
 */
function PeriodContent<R>({ report, legend, buildChart, table }: SummaryPageProps<R>): ReactElement {
  const { selectedTab, setSelectedTab, weekly, tableWeekly } = usePeriod();
  const charts = usePeriodCharts(report, selectedTab, buildChart);
  return (
    <>
      <LegendRows entries={legend(weekly)} />
      <PeriodSwitch value={selectedTab} onChange={setSelectedTab} />
      {charts === null ? null : <ChartStack charts={charts} selectedTab={selectedTab} />}
      {table(tableWeekly)}
    </>
  );
}

/** A web-only style that React Native's types do not know; React Native for Web passes it on. */
const webOwnLayer = { willChange: 'opacity' } as ViewStyle;

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  title: {
    ...typescale.headlineSmall,
    color: colorScheme.onSurface,
    textAlign: 'center',
    marginBottom: 12,
  },
  legend: { marginBottom: 12 },
  // A gap rather than a start/end margin: the web resolves those by its own left-to-right flag.
  legendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3, gap: 8 },
  dot: { width: 12, height: 12, borderRadius: 6 },
  legendText: { ...typescale.bodyMedium, color: colorScheme.onSurface, flexShrink: 1 },
  switchBox: {
    direction: 'ltr',
    flexDirection: 'row',
    marginBottom: 16,
    borderWidth: 1,
    borderColor: colorScheme.outline,
    borderRadius: 24,
    overflow: 'hidden',
  },
  // 48 high: the smallest touch target.
  segment: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  segmentDivider: { borderLeftWidth: 1, borderLeftColor: colorScheme.outline },
  segmentSelected: { backgroundColor: colorScheme.secondaryContainer },
  segmentPressed: { backgroundColor: colorScheme.surfaceContainerHigh },
  chartStack: { width: '100%', aspectRatio: CHART_ASPECT_RATIO },
  // Each chart on a layer of its own on the web, drawn once: a switch then changes only the
  // layers' opacity, and the browser neither paints nor rasterises a chart again.
  chartLayer: { ...StyleSheet.absoluteFill, ...(Platform.OS === 'web' ? webOwnLayer : null) },
  chartShown: { zIndex: 1 },
  chartHidden: { opacity: 0, zIndex: 0 },
  segmentText: { ...typescale.labelLarge, color: colorScheme.onSurface, textAlign: 'center' },
});
