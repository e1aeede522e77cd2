import { Platform } from 'react-native';

export const FONT_FAMILY = 'Iransans';
/** Android and iOS need the bold face under a family name of its own. */
export const FONT_FAMILY_BOLD = Platform.OS === 'web' ? FONT_FAMILY : 'Iransans-Bold';
