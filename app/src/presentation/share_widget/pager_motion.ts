// How a pager moves and where a swipe comes to rest: pure, shared by every platform.
import type { ComponentRef, RefObject } from 'react';
import { Easing, type ScrollView } from 'react-native';

export const PAGE_ANIMATION_MS = 600;
export const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1.0);
/** A finger leaving at least this fast (CSS px per ms) after moving this far flicks to the next page. */
const FLICK_VELOCITY = 0.2;
const FLICK_DISTANCE = 24;
/** A swipe over in this time (from when the pager began to move) is a flick, however it ended. */
export const QUICK_SWIPE_MS = 300;
/** Only the finger's last moments say how fast it left. */
const VELOCITY_WINDOW_MS = 100;

export interface TouchSample {
  /** Position along the pager, CSS px. */
  x: number;
  /** Event time, ms. */
  t: number;
}

/**
 * The finger's speed (px per ms) as it left at `at`: how far it went over the last moments,
 * counting from where it was (between two samples) at their start; zero when it had come to rest.
 */
export function releaseVelocity(samples: readonly TouchSample[], at: number): number {
  const last = samples[samples.length - 1];
  if (last === undefined || at - last.t > VELOCITY_WINDOW_MS) return 0;
  const since = at - VELOCITY_WINDOW_MS;
  const after = samples.findIndex((s) => s.t >= since);
  const later = samples[after];
  const earlier = samples[after - 1];
  if (later === undefined) return 0;
  const startX =
    earlier === undefined || later.t === earlier.t
      ? later.x
      : earlier.x + ((later.x - earlier.x) * (since - earlier.t)) / (later.t - earlier.t);
  const startT = earlier === undefined ? later.t : since;
  return at > startT ? (last.x - startX) / (at - startT) : 0;
}

/**
 * The page a swipe that started on page `from` comes to rest on, given where the pager stands
 * (`offset`, px towards the later pages), the finger's speed towards the later pages as it left,
 * and whether the whole swipe was `quick` (`QUICK_SWIPE_MS`): the next page in the direction of
 * a flick or of a quick swipe, else the nearest page; one page at most.
 */
export function settlePage(
  from: number,
  offset: number,
  velocity: number,
  width: number,
  pageCount: number,
  quick = false,
): number {
  if (width <= 0 || pageCount <= 0) return 0;
  const position = offset / width;
  const travel = offset - from * width;
  const fast = Math.abs(velocity) >= FLICK_VELOCITY;
  const flick = (fast || quick) && Math.abs(travel) >= FLICK_DISTANCE;
  // A quick swipe goes the way it went even when its last moments came slow (or late).
  const towardsLater = fast ? velocity > 0 : travel > 0;
  const target = flick
    ? towardsLater
      ? Math.floor(position) + 1
      : Math.ceil(position) - 1
    : Math.round(position);
  const oneAway = Math.max(from - 1, Math.min(from + 1, target));
  return Math.max(0, Math.min(pageCount - 1, oneAway));
}

/** The pages in view at an offset: [first, last], equal when a page fills the view exactly. */
export function pagesInView(offset: number, width: number, pageCount: number): [number, number] {
  if (width <= 0 || pageCount <= 0) return [0, 0];
  // A settled page must not count its neighbour as in view: the web snaps to device pixels, so
  // a page at rest can sit a fraction of a CSS pixel off its edge.
  const position = offset / width;
  const slack = 1.5 / width;
  const first = Math.max(0, Math.min(pageCount - 1, Math.floor(position + slack)));
  const last = Math.max(0, Math.min(pageCount - 1, Math.ceil(position - slack)));
  return [first, last];
}

/**
 * Between a pager's position (px from page 0 towards the later pages) and the offset its list
 * reports and takes; `extent` is the distance from the first page to the last, (pages − 1) · width.
 */
export interface PagerAxis {
  toList: (position: number, extent: number) => number;
  fromList: (offset: number, extent: number) => number;
}

/** What a platform's own finger handling needs of the pager. */
export interface FingerPaging {
  list: RefObject<ComponentRef<typeof ScrollView> | null>;
  width: number;
  pageCount: number;
  /** Moves from one position to another over `duration` ms, a step a frame, then ends the move. */
  move: (from: number, to: number, duration: number, ease: (t: number) => number) => void;
  scrollTo: (position: number) => void;
  stopAnimation: () => void;
  /** Set while the finger has the list to itself; the end of a move calls it. */
  release: RefObject<(() => void) | undefined>;
}
