import type { z } from 'zod';
import { ApiError } from './api_error.js';

/** A request body that failed its checks: 400, with a Persian message that names the field. */
export class InvalidBody extends ApiError {
  constructor(message: string) {
    super(400, message);
  }
}

const TYPES: Readonly<Record<string, string>> = {
  string: 'متن',
  boolean: 'true یا false',
  array: 'فهرست',
  number: 'عدد',
  object: 'شیء JSON',
};
const UNITS: Readonly<Record<string, string>> = { string: ' نویسه', array: ' مورد' };

/**
 * What a field must be, in Persian, for a check that gave no message of its own: the schema's own
 * messages win, so this only stands in for the library's English defaults.
 */
export function persianReason(issue: z.core.$ZodRawIssue): string {
  switch (issue.code) {
    case 'invalid_type':
      return TYPES[issue.expected] ?? 'از نوع درست';
    case 'too_small':
      return `دست‌کم ${String(issue.minimum)}${UNITS[issue.origin] ?? ''}`;
    case 'too_big':
      return `حداکثر ${String(issue.maximum)}${UNITS[issue.origin] ?? ''}`;
    case 'invalid_value':
      return `یکی از ${issue.values.map(String).join('، ')}`;
    default:
      return 'به شکل درست';
  }
}

function describe(error: z.ZodError, body: object, labels: Readonly<Record<string, string>>): string {
  const issue = error.issues[0];
  if (issue === undefined) return 'درخواست نامعتبر است';
  if (issue.code === 'unrecognized_keys') return `کلید ناشناخته «${issue.keys[0] ?? ''}» در درخواست`;
  const key = String(issue.path[0] ?? '');
  const label = labels[key] ?? key;
  if (!(key in body)) return `${label} (${key}) وارد نشده است`;
  return `${label} (${key}) نامعتبر است: باید ${issue.message} باشد`;
}

/** The body checked against `schema`; `labels` give the fields' Persian names for the message. */
export function checkBody<T>(
  schema: z.ZodType<T>,
  body: unknown,
  labels: Readonly<Record<string, string>>,
): T {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new InvalidBody('بدنه‌ی درخواست باید یک شیء JSON باشد');
  }
  const result = schema.safeParse(body, { error: persianReason });
  if (!result.success) throw new InvalidBody(describe(result.error, body, labels));
  return result.data;
}
