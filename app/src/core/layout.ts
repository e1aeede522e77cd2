import type { ViewStyle } from 'react-native';

/**
 * The widest a screen's content grows: about 70 characters of body text a line. On a wider
 * window the column stands centred, so a label never ends up a screen away from its value.
 */
export const COLUMN_WIDTH = 640;

/** A screen's content box: the whole width on a phone, the centred column on a wide window. */
export const columnStyle: ViewStyle = { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' };
