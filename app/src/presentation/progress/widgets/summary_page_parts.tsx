import { startTransition, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { colorScheme, typescale } from '../../../core/theme';
import { Tabs } from '../progress_period';
import { LoadingWidget } from '../../share_widget/loading_widget';
import { AppText, subheading } from '../../share_widget/share_widgets';

/** The pieces every progress page is built from. */

/** Starts the page's report once, after its first frame has been drawn. */
export function useReportAfterFirstFrame(start: () => Promise<void>): void {
  const started = useRef(false);
  const startRef = useRef(start);
  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // The first frame shows what the controller already holds; the fresh report replaces it.
    const frame = requestAnimationFrame(() => {
      void startRef.current();
    });
    return () => {
      cancelAnimationFrame(frame);
      started.current = false;
    };
  }, []);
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

/** `selectedTab` of a page: daily whenever the page is created. */
export function usePeriod(): Period {
  const [selectedTab, setSelectedTab] = useState(Tabs.daily);
  const [tableTab, setTableTab] = useState(selectedTab);
  useEffect(() => {
    if (tableTab === selectedTab) return undefined;
    // A timer started in the next frame runs once that frame, with the new chart, is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        startTransition(() => setTableTab(selectedTab));
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [selectedTab, tableTab]);
  return {
    selectedTab,
    setSelectedTab,
    weekly: selectedTab === Tabs.weekly,
    tableWeekly: tableTab === Tabs.weekly,
  };
}

interface LegendEntry {
  color: string;
  text: string;
}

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
}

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
      {segments.map(([tab, label], i) => {
        const selected = value === tab;
        return (
          <Pressable
            key={label}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            onPress={() => onChange(tab)}
            style={({ pressed }) => [
              styles.segment,
              i > 0 && styles.segmentDivider,
              selected && styles.segmentSelected,
              pressed && !selected && styles.segmentPressed,
            ]}
          >
            <AppText style={styles.segmentText}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

interface SummaryPageProps {
  title: string;
  /** The title belongs to the content and hides while loading (the waking-too-early page). */
  titleInContent?: boolean;
  /** Read by the page itself, so that the page rebuilds when its state moves. */
  loading: boolean;
  legend: readonly LegendEntry[];
  selectedTab: Tabs;
  onTabChange: (tab: Tabs) => void;
  /** None when there is no report: the chart is left out. */
  chart: ReactNode;
  table: ReactNode;
  testID: string;
}

/** Title, then the loading indicator alone, or legend, period switch, chart and table. */
export function SummaryPage(props: SummaryPageProps): ReactElement {
  const {
    title,
    titleInContent = false,
    loading,
    legend,
    selectedTab,
    onTabChange,
    chart,
    table,
    testID,
  } = props;
  const heading = (
    <AppText style={styles.title} {...subheading}>
      {title}
    </AppText>
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={testID}>
      {titleInContent ? null : heading}
      {loading ? (
        <LoadingWidget />
      ) : (
        <>
          {titleInContent ? heading : null}
          <LegendRows entries={legend} />
          <PeriodSwitch value={selectedTab} onChange={onTabChange} />
          {chart}
          {table}
        </>
      )}
    </ScrollView>
  );
}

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
  segmentText: { ...typescale.labelLarge, color: colorScheme.onSurface, textAlign: 'center' },
});
