import { z } from 'zod';
import { checkBody } from '../request_body.js';

/** A mobile number as the clinic knows it: eleven digits starting with 09. */
export const MOBILE = /^09\d{9}$/;

const expected = 'یازده رقم که با 09 شروع شود';
const mobileSchema = z.strictObject({
  mobileNo: z.string({ error: expected }).regex(MOBILE, { error: expected }),
});

/** The number of a "getnewtoken" body. */
export function parseMobileBody(body: unknown): string {
  return checkBody(mobileSchema, body, { mobileNo: 'شماره موبایل' }).mobileNo;
}

const codeExpected = 'شش رقم';
const verifySchema = z.strictObject({
  mobileNo: z.string({ error: expected }).regex(MOBILE, { error: expected }),
  code: z.string({ error: codeExpected }).regex(/^\d{6}$/, { error: codeExpected }),
});

/** The number and code of a "verifysignin" body. */
export function parseVerifyBody(body: unknown): { mobileNo: string; code: string } {
  return checkBody(verifySchema, body, { mobileNo: 'شماره موبایل', code: 'کد ورود' });
}
