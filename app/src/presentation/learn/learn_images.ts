import type { ImageSourcePropType } from 'react-native';

/* Metro bundles pictures only through literal require() calls. */
/* eslint-disable @typescript-eslint/no-require-imports */
export const LEARNING_SYMBOL = require('../../../assets/icons/learning_symbol.png') as ImageSourcePropType;

const sectionImages: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/icons/awake_symbol3.png': require('../../../assets/icons/awake_symbol3.png') as ImageSourcePropType,
  'assets/icons/mabani_symbol.png': require('../../../assets/icons/mabani_symbol.png') as ImageSourcePropType,
  'assets/icons/app_symbol.png': require('../../../assets/icons/app_symbol.png') as ImageSourcePropType,
  'assets/icons/darkkhab.png': require('../../../assets/icons/darkkhab.png') as ImageSourcePropType,
  'assets/icons/awake_symbol2.png': require('../../../assets/icons/awake_symbol2.png') as ImageSourcePropType,
  'assets/icons/khornas.png': require('../../../assets/icons/khornas.png') as ImageSourcePropType,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The bundled picture of an asset path, or none for a path the app does not ship. */
export function imageFor(assetPath: string): ImageSourcePropType | undefined {
  return sectionImages[assetPath];
}
