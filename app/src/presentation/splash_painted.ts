/** On a phone the splash is drawn with the next frame. */
export { afterNextFrame as splashPainted } from '../core/next_frame';
