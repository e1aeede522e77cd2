import { memo, startTransition, useEffect, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { getJalaliFullDateName } from '../../../core/time_mixin';
import { colorScheme, typescale } from '../../../core/theme';
import { AppText } from '../../share_widget/share_widgets';
import { afterNextPaint } from '../../../core/after_next_paint';
import type * as awakeMiddleNight from '../data/awake_middle_night_progress';
import type * as awakeSummary from '../data/awake_summary_progress';
import type * as sleepEfficient from '../data/sleep_efficient_progress';
import type * as sleepFallen from '../data/sleep_fallen_progress';
import type * as sleepProgress from '../data/sleep_progress';
import type * as wakingEarly from '../data/waiking_early_progress';

/**
 * The six progress tables: a header of fixed titles, then one row per record with the Jalali date
 * first and the service's figures exactly as sent. Columns follow the reading direction, so the
 * date stands at the right. Each is memoised on its rows: a page rebuilds its table only when
 * the rows themselves change, not on every period switch or state change of the page.
 */

const DATE_HEADER = 'تاریخ';
const NO_ROWS: readonly (readonly string[])[] = [];

interface DataTableProps {
  headers: readonly string[];
  rows: readonly (readonly string[])[] | undefined;
  testID: string;
}

function DataTable({ headers, rows, testID }: DataTableProps): ReactElement {
  const blocks = useGrowingBlocks(rows ?? NO_ROWS);
  return (
    <View style={styles.table} testID={testID}>
      <View style={styles.row} testID={`${testID}-header`}>
        {headers.map((header) => (
          <View key={header} style={styles.headerCell}>
            <AppText style={styles.headerText}>{header}</AppText>
          </View>
        ))}
      </View>
      {blocks.map((block, b) => (
        <View key={b} style={offscreenBlock(block.length)}>
          {block.map((cells, i) => (
            <View key={i} style={styles.row} testID={`${testID}-row`}>
              {/* One text per cell, no box around it: a year of rows is thousands of elements. */}
              {cells.map((cell, j) => (
                <AppText key={j} style={styles.cell}>
                  {cell}
                </AppText>
              ))}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

interface TableProps<Row> {
  rows: readonly Row[] | undefined;
}

export const SleepProgressDataTableWidget = memo(function SleepProgressDataTableWidget({
  rows,
}: TableProps<sleepProgress.SleepDailyList>): ReactElement {
  return (
    <DataTable
      testID="sleep-progress-table"
      headers={[DATE_HEADER, 'مدت زمان\nدر تخت', 'مدت زمان\nخواب']}
      rows={rows?.map((r) => [getJalaliFullDateName(r.date), r.totalTimeInBed ?? '', r.totalAsleep ?? ''])}
    />
  );
});

export const EffiecentProgressDataTableWidget = memo(function EffiecentProgressDataTableWidget({
  rows,
}: TableProps<sleepEfficient.SleepEntry>): ReactElement {
  return (
    <DataTable
      testID="efficiency-table"
      headers={[DATE_HEADER, 'راندمان']}
      rows={rows?.map((r) => [getJalaliFullDateName(r.date), r.percentage ?? ''])}
    />
  );
});

export const FallenProgressDataTableWidget = memo(function FallenProgressDataTableWidget({
  rows,
}: TableProps<sleepFallen.SleepDailyItem>): ReactElement {
  return (
    <DataTable
      testID="fallen-table"
      headers={[DATE_HEADER, 'رفتن\nبه تخت', 'خاموش\nچراغ', 'خوابیدن']}
      rows={rows?.map((r) => [
        getJalaliFullDateName(r.date),
        r.wentToBed ?? '',
        r.lightsOut ?? '',
        r.fellAsleep ?? '',
      ])}
    />
  );
});

export const AwakeMiddleNightProgressDataTableWidget = memo(function AwakeMiddleNightProgressDataTableWidget({
  rows,
}: TableProps<awakeMiddleNight.SleepEntry>): ReactElement {
  return (
    <DataTable
      testID="awake-middle-night-table"
      headers={[DATE_HEADER, 'مدت بیداری']}
      rows={rows?.map((r) => [getJalaliFullDateName(r.date), r.awakeMinutes])}
    />
  );
});

/** Waking up comes before getting out of bed, the reverse of the record's key order. */
export const AwakeProgressDataTableWidget = memo(function AwakeProgressDataTableWidget({
  rows,
}: TableProps<awakeSummary.SleepRecord>): ReactElement {
  return (
    <DataTable
      testID="awake-table"
      headers={[DATE_HEADER, 'بیدار شدن', 'بیرون آمدن\nاز تخت']}
      rows={rows?.map((r) => [getJalaliFullDateName(r.date), r.wokeUp, r.getOutOfBed])}
    />
  );
});

export const WakingEarlyProgressDataTable = memo(function WakingEarlyProgressDataTable({
  rows,
}: TableProps<wakingEarly.SleepItem>): ReactElement {
  return (
    <DataTable
      testID="waking-early-table"
      headers={[DATE_HEADER, 'مدت زمان']}
      rows={rows?.map((r) => [getJalaliFullDateName(r.date), r.wakingEarlyMinutes])}
    />
  );
});

/** Rows per block of the table. */
const BLOCK_ROWS = 20;
/** A row's height, for the space a skipped block keeps until it is first laid out. */
const ROW_HEIGHT = 26;

function blocksOf<Row>(rows: readonly Row[]): Row[][] {
  const blocks: Row[][] = [];
  for (let i = 0; i < rows.length; i += BLOCK_ROWS) blocks.push(rows.slice(i, i + BLOCK_ROWS));
  return blocks;
}

/** Blocks in the first frame, then added after each frame painted. */
const FIRST_BLOCKS = 2;
const MORE_BLOCKS = 2;

/**
 * The table's blocks, a few more after each painted frame: a year of rows built in one go is one
 * task of about 150 ms on a slow phone, while the first rows are all the screen shows. New rows
 * (a fresh report, a period switch) start again from the first blocks.
 */
function useGrowingBlocks<Row>(rows: readonly Row[]): Row[][] {
  const [grown, setGrown] = useState({ rows, count: FIRST_BLOCKS });
  const current = grown.rows === rows ? grown : { rows, count: FIRST_BLOCKS };
  if (current !== grown) setGrown(current);
  const all = blocksOf(rows);
  const more = current.count < all.length;
  useEffect(() => {
    if (!more) return undefined;
    return afterNextPaint(() =>
      startTransition(() =>
        setGrown((state) => (state.rows === rows ? { rows, count: state.count + MORE_BLOCKS } : state)),
      ),
    );
  }, [rows, more, current.count]);
  return more ? all.slice(0, current.count) : all;
}

/**
 * On the web the browser may skip laying out, hit-testing and painting the blocks of rows that
 * are out of view: with a year of rows below it, a switched chart would otherwise wait for the
 * whole table. Blocks rather than rows, because the browser watches every skippable box for
 * coming into view, and 365 of them cost more on each frame than the rows they spared. The
 * property is CSS only, unknown to React Native's style types.
 */
function offscreenBlock(rows: number): ViewStyle | undefined {
  return Platform.OS === 'web'
    ? ({ contentVisibility: 'auto', containIntrinsicSize: `auto ${rows * ROW_HEIGHT}px` } as ViewStyle)
    : undefined;
}

const styles = StyleSheet.create({
  table: { width: '100%', marginTop: 12 },
  row: { flexDirection: 'row' },
  headerCell: {
    flex: 1,
    height: 64,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colorScheme.surfaceContainer,
  },
  headerText: {
    ...typescale.bodyMedium,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colorScheme.onSurface,
  },
  cell: { ...typescale.bodySmall, flex: 1, margin: 4, textAlign: 'center', color: colorScheme.onSurface },
});
