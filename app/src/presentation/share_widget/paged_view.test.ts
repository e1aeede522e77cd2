/*
 * Runs two key-handling functions straight from tables, without rendering: each row gives a key
 * and the current position, and expects the new one or undefined.
 */
import { ratingForKey } from '../tools/thought_record/thought_record_form_screen';
import { pageForKey } from './paged_view';

describe('keys of the pager and of the belief rating', () => {
  // On page 5 of 6, ArrowLeft aims at 6, is clamped back to 5 and so yields undefined, which makes
  // the pager leave the key's default action alone.
  it.each([
    // key, page, count, expected: later pages lie to the left
    ['ArrowLeft', 0, 6, 1],
    ['ArrowRight', 1, 6, 0],
    ['ArrowRight', 0, 6, undefined],
    ['ArrowLeft', 5, 6, undefined],
    ['End', 2, 6, 5],
    ['Home', 2, 6, 0],
    ['Home', 0, 6, undefined],
    ['ArrowLeft', 0, 0, undefined],
    ['Enter', 2, 6, undefined],
  ] as const)('pager: %s on page %p of %p goes to %p', (key, page, count, expected) => {
    expect(pageForKey(key, page, count)).toBe(expected);
  });

  // Unlike the pager, a rating already at its limit comes back unchanged (ArrowLeft at 0 gives 0);
  // undefined is expected for Tab, which sets no rating.
  it.each([
    ['ArrowUp', 50, 60],
    ['ArrowRight', 50, 60],
    ['ArrowDown', 50, 40],
    ['ArrowLeft', 0, 0],
    ['PageUp', 90, 100],
    ['PageDown', 30, 10],
    ['Home', 70, 0],
    ['End', 70, 100],
    ['Tab', 70, undefined],
  ] as const)('rating: %s from %p gives %p', (key, value, expected) => {
    expect(ratingForKey(key, value)).toBe(expected);
  });
});
