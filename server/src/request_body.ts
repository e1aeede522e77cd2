import type { z } from 'zod';
import { ApiError } from './api_error.js';

/** A request body that failed its checks: 400, with a Persian message that names the field. */
export class InvalidBody extends ApiError {
  constructor(message: string) {
    super(400, message);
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
  const result = schema.safeParse(body);
  if (!result.success) throw new InvalidBody(describe(result.error, body, labels));
  return result.data;
}
