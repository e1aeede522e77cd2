/** On a phone the splash is drawn with the next frame. */
export { afterNextFrame as splashPainted } from '../core/after_next_paint';
