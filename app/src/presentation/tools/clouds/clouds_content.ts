/** The mindfulness page calls the exercise so. */
export const CLOUDS_TITLE = 'ابرها در آسمان';

export const cloudsContent = {
  introduction:
    'در این تمرین قرار نیست افکارتان را دور کنید یا با آن‌ها بحث کنید. فقط آن‌ها را مثل ابرهایی می‌بینید که ' +
    'در آسمان می‌آیند، کمی می‌مانند و می‌روند. شما آسمانید، نه ابرها.',
  lengthLabel: 'مدت تمرین',
  ready: 'مدت تمرین را انتخاب کنید و هر وقت آماده بودید، شروع کنید.',
  guidance: [
    'راحت روی صندلی بنشینید و چند نفس آرام بکشید.',
    'آسمانی آرام و باز را تصور کنید که ابرها آهسته در آن حرکت می‌کنند.',
    'هر فکری که به ذهنتان آمد، آن را روی یکی از ابرها بگذارید.',
    'لازم نیست ابر را هل بدهید یا نگهش دارید. بگذارید با سرعت خودش برود.',
    'اگر فکری دوباره برگشت، اشکالی ندارد. دوباره آن را روی ابری بگذارید.',
    'اگر متوجه شدید دنبال فکری رفته‌اید، به‌آرامی به تماشای آسمان برگردید.',
    'فکرهای ناخوشایند هم فقط ابرند؛ می‌آیند و می‌روند و آسمان سر جایش می‌ماند.',
    'نفس‌هایتان را حس کنید و همچنان ابرها را تماشا کنید.',
  ],
  /** After the whole list, guidance goes round again from this line. */
  repeatFrom: 2,
  lineSeconds: 35,
  finished:
    'تمرین تمام شد. چند نفس آرام بکشید، به صداها و اطرافتان توجه کنید و هر وقت آماده بودید، ادامه دهید.',
} as const;

export const CLOUD_MINUTES = [3, 5, 10] as const;

/** The guidance line to show `elapsedMs` into the exercise. */
export function guidanceAt(elapsedMs: number): string {
  const { guidance, repeatFrom, lineSeconds } = cloudsContent;
  // One line stays up for 35 seconds, so this counts the full periods gone by: 0 to 34.999 s gives
  // 0, and 35 s gives 1.
  const line = Math.floor(elapsedMs / (lineSeconds * 1000));
  // The eight lines run once, in 280 s; after that indexes 2 to 7 repeat as a ring of six, leaving
  // out the two opening ones. At 5 minutes the count is 8, giving 2 + 0 % 6 = 2; at 10 minutes it
  // is 17, giving 2 + 9 % 6 = 5.
  const index =
    line < guidance.length ? line : repeatFrom + ((line - guidance.length) % (guidance.length - repeatFrom));
  // A negative or NaN time finds no entry and falls back to the opening line.
  return guidance[index] ?? guidance[0];
}
