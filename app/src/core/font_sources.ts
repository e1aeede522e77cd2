import { FontDisplay, type FontSource } from 'expo-font';
import { Platform } from 'react-native';

type FontName = 'Iransans' | 'Iransans-Bold';

/**
 * On the web the faces are our woff2 files under /fonts, which index.html declares (both weights
 * under one family; the regular one preloaded), so text is drawn in them as soon as they arrive.
 */
const webFonts: Record<FontName, FontSource> = {
  Iransans: { uri: '/fonts/Vazirmatn-Regular.woff2', display: FontDisplay.SWAP },
  'Iransans-Bold': { uri: '/fonts/Vazirmatn-Bold.woff2', display: FontDisplay.SWAP },
};

export const fontSources: Record<FontName, FontSource> =
  Platform.OS === 'web'
    ? webFonts
    : {
        // Metro resolves font files to asset ids only through require().
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        Iransans: require('vazirmatn/fonts/ttf/Vazirmatn-Regular.ttf') as number,
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        'Iransans-Bold': require('vazirmatn/fonts/ttf/Vazirmatn-Bold.ttf') as number,
      };
