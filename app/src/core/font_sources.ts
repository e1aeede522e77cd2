import type { FontSource } from 'expo-font';

type FontName = 'Iransans' | 'Iransans-Bold';

/** The phones' faces; the web's are declared by index.html alone (`fonts.web.ts`). */
export const fontSources: Record<FontName, FontSource> = {
  // Metro resolves font files to asset ids only through require().
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Iransans: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') as number,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  'Iransans-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf') as number,
};
