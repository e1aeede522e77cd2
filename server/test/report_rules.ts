/**
 * The app's reading rules for the six reports, as a checker. Stricter than the app in one way: every key
 * it reads must be present (the service always sends them all) and no other key may appear, so that a
 * misspelt key cannot hide as "absent".
 */
type Rule = 'text' | 'texts' | 'textsOrNulls' | 'scalars' | { object: Shape } | { objects: Shape };
/**
 * Rule and Shape refer to each other, so a shape can nest to any depth. A shape has no way to mark
 * a key optional: whatever it lists must be present.
 */
type Shape = Readonly<Record<string, Rule>>;

/**
 * typeof null is 'object', so null needs its own test. Undefined, arrays and objects fail.
 */
const isScalar = (v: unknown): boolean => ['string', 'number', 'boolean'].includes(typeof v) || v === null;

/**
 * Picks the test by the form of the rule and returns silently when the value fits; the first
 * breach throws. Nested objects go through checkShape, which calls back here for each key, and
 * `at` grows by `.key` or `[i]` on the way down, as in getWakingUp.data.axisX_Daily[0].
 */
function check(value: unknown, rule: Rule, at: string): void {
  // JSON.stringify(undefined) gives undefined, not a string, so slice would crash on it; hence the
  // word 'nothing'. Long values are cut to 80 characters to keep the message readable.
  const fail = (what: string): never => {
    throw new Error(
      `${at}: expected ${what}, got ${value === undefined ? 'nothing' : JSON.stringify(value).slice(0, 80)}`,
    );
  };
  if (rule === 'text') {
    if (typeof value !== 'string') fail('a string');
    return;
  }
  // With 'text' dealt with above, the string rules left all describe arrays. A string added to
  // Rule would land here too and be treated as 'scalars' by the last branch below. An empty array
  // passes.
  if (typeof rule === 'string') {
    if (!Array.isArray(value)) return void fail('an array');
    const items = value as unknown[];
    items.forEach((item, i) => {
      const ok =
        rule === 'texts'
          ? typeof item === 'string'
          : rule === 'textsOrNulls'
            ? typeof item === 'string' || item === null
            : isScalar(item);
      if (!ok) throw new Error(`${at}[${i}]: ${JSON.stringify(item)} breaks the ${rule} rule`);
    });
    return;
  }
  if ('object' in rule) {
    checkShape(value, rule.object, at);
    return;
  }
  if (!Array.isArray(value)) return void fail('an array of objects');
  // An empty list passes here as well, which is what lets a patient without entries satisfy the
  // same shapes.
  (value as unknown[]).forEach((item, i) => checkShape(item, rule.objects, `${at}[${i}]`));
}

function checkShape(value: unknown, shape: Shape, at: string): void {
  // Null and arrays both have typeof 'object', so each is ruled out by name before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${at}: expected an object, got ${JSON.stringify(value)}`);
  }
  const record = value as Record<string, unknown>;
  // Unknown keys are looked for before missing ones, so a misspelt key is reported under the
  // spelling that was sent rather than as the absence of the right one.
  for (const key of Object.keys(record))
    if (!(key in shape)) throw new Error(`${at}.${key}: not a key the app reads`);
  // Keys are tested in the order the shape lists them, and that order decides which of several
  // breaches is reported. For getAwakeMiddleNight with empty data, the error names
  // data.sleepDailyList and meta is never reached.
  for (const [key, rule] of Object.entries(shape)) {
    if (!(key in record)) throw new Error(`${at}.${key}: missing`);
    check(record[key], rule, `${at}.${key}`);
  }
}

/**
 * Shared by the two reports that carry it; in the other four a meta key is rejected as unknown.
 */
const meta: Rule = { object: { token: 'text' } };

/**
 * The keys serve as endpoint names too: the tests post to each of them. The same key can have
 * different rules in different reports, for example axisX_Daily is 'texts' in getSleepEfficiency
 * but may hold nulls in getFallingAsleep, so shapes can't be merged by key name. Spelling must
 * match the answer exactly, sleepEfficieny_Daily included.
 */
export const reportShapes: Readonly<Record<string, Shape>> = {
  getSleepSummary: {
    message: 'text',
    data: {
      object: {
        totalTimeInBedDaily: 'text',
        totalTimeAsleepDaily: 'text',
        totalTimeInBedWeekly: 'text',
        totalTimeAsleepWeekly: 'text',
        sleepDailyList: { objects: { date: 'text', totalTimeInBed: 'text', totalAsleep: 'text' } },
        sleepWeeklyList: { objects: { date: 'text', totalTimeInBed: 'text', totalAsleep: 'text' } },
        dailyXAxis: 'scalars',
        dailyYAxis: 'scalars',
        dailyAxisTimeInBed: 'scalars',
        dailyAxisTimeAsleep: 'scalars',
        weeklyXAxis: 'scalars',
        weeklyYAxis: 'scalars',
        weeklyAxisTimeInBed: 'scalars',
        weeklyAxisTimeAsleep: 'scalars',
      },
    },
  },
  getSleepEfficiency: {
    message: 'text',
    data: {
      object: {
        sleepDailyList: { objects: { date: 'text', percentage: 'text' } },
        sleepWeeklyList: { objects: { date: 'text', percentage: 'text' } },
        axisX_Daily: 'texts',
        axisY_Daily: 'texts',
        axisData_Daily: 'textsOrNulls',
        axisX_Weekly: 'texts',
        axisY_Weekly: 'texts',
        axisData_Weekly: 'textsOrNulls',
        sleepEfficieny_Daily: 'text',
        sleepEfficieny_Weekly: 'text',
      },
    },
  },
  getFallingAsleep: {
    message: 'text',
    data: {
      object: {
        sleepDailyList: {
          objects: { date: 'text', wentToBed: 'text', lightsOut: 'text', fellAsleep: 'text' },
        },
        axisX_Daily: 'textsOrNulls',
        axisY_Daily: 'textsOrNulls',
        axisWentToBed_Daily: 'textsOrNulls',
        axisWentToBed_Weekly: 'textsOrNulls',
        axisLightsOut_Daily: 'textsOrNulls',
        axisLightsOut_Weekly: 'textsOrNulls',
        axisFellAsleep_Daily: 'textsOrNulls',
        axisFellAsleep_Weekly: 'textsOrNulls',
        sleepWeeklyList: {
          objects: { date: 'text', wentToBed: 'text', lightsOut: 'text', fellAsleep: 'text' },
        },
        axisX_Weekly: 'textsOrNulls',
        axisY_Weekly: 'textsOrNulls',
      },
    },
  },
  getAwakeMiddleNight: {
    message: 'text',
    data: {
      object: {
        sleepDailyList: { objects: { date: 'text', awakeMinutes: 'text' } },
        sleepWeeklyList: { objects: { date: 'text', awakeMinutes: 'text' } },
        axisX_Daily: 'texts',
        axisY_Daily: 'texts',
        axisAwake_Daily: 'scalars',
        axisX_Weekly: 'texts',
        axisY_Weekly: 'texts',
        axisAwake_Weekly: 'scalars',
      },
    },
    meta,
  },
  getWakingUp: {
    message: 'text',
    data: {
      object: {
        sleepDailyList: { objects: { date: 'text', getOutOfBed: 'text', wokeUp: 'text' } },
        axisX_Daily: 'texts',
        axisY_Daily: 'texts',
        axisGetOutOfBed_Daily: 'textsOrNulls',
        axisWokeUp_Daily: 'textsOrNulls',
        sleepWeeklyList: { objects: { date: 'text', getOutOfBed: 'text', wokeUp: 'text' } },
        axisX_Weekly: 'texts',
        axisY_Weekly: 'texts',
        axisGetOutOfBed_Weekly: 'textsOrNulls',
        axisWokeUp_Weekly: 'textsOrNulls',
      },
    },
    meta,
  },
  getWakingTooEarly: {
    message: 'text',
    data: {
      object: {
        sleepDailyList: { objects: { date: 'text', wakingEarlyMinutes: 'text' } },
        axisX_Daily: 'textsOrNulls',
        axisY_Daily: 'textsOrNulls',
        axisAwake_Daily: 'textsOrNulls',
        sleepWeeklyList: { objects: { date: 'text', wakingEarlyMinutes: 'text' } },
        axisX_Weekly: 'textsOrNulls',
        axisY_Weekly: 'textsOrNulls',
        axisAwake_Weekly: 'textsOrNulls',
      },
    },
  },
};

/** Throws naming the key path when `body` breaks the reading rules of `report`. */
export function checkReport(report: string, body: unknown): void {
  const shape = reportShapes[report];
  // A report name without a shape throws instead of passing unchecked.
  if (shape === undefined) throw new Error(`no shape for ${report}`);
  checkShape(body, shape, report);
}

/** Every series of a view has one value per x label. */
export function checkSeriesLengths(
  data: Record<string, unknown>,
  xKey: string,
  seriesKeys: readonly string[],
): void {
  // The casts are not verified, so run checkReport first: a missing key would end in a bare
  // TypeError here.
  const n = (data[xKey] as unknown[]).length;
  // Any array under `data` can be named, a table of rows as well as a chart series.
  for (const key of seriesKeys) {
    const length = (data[key] as unknown[]).length;
    if (length !== n) throw new Error(`${key} has ${length} values for ${n} labels of ${xKey}`);
  }
}
