// The pager's decisions, with no React and no DOM: which pages are drawn where, how a drag
// follows the finger, where it settles, and how a move is shown.

/** A page in the DOM and the slot it is drawn at, in page widths from the track's origin. */
export interface PlacedPage {
  readonly index: number;
  readonly slot: number;
}

/** What the pager draws: its pages and the slot the track brings on screen. */
export interface PagerLayout {
  readonly pages: readonly PlacedPage[];
  readonly position: number;
}

/** A drag past this share of the page width moves on, however slowly. */
export const settleShare = 0.5;
/** A release at least this fast (px/ms) in the drag's direction moves on: a flick. */
export const flickVelocity = 0.3;
/** A flick must travel this far (px); a shorter one is a tap that wobbled. */
export const flickDistance = 12;
/** The finger must travel this far (px) before the pager decides between a drag and a scroll. */
export const dragSlop = 8;
/** The release velocity is taken over the last this many milliseconds of the drag. */
export const velocityWindow = 100;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The pages in the DOM around `index`: the current one and its neighbours, each at its own slot. */
export function pageWindow(index: number, count: number): PlacedPage[] {
  const pages: PlacedPage[] = [];
  for (let i = Math.max(0, index - 1); i <= Math.min(count - 1, index + 1); i++)
    pages.push({ index: i, slot: i });
  return pages;
}

/** At rest on `index`. */
export function settledLayout(index: number, count: number): PagerLayout {
  return { pages: pageWindow(index, count), position: index };
}

/**
 * A move from `from` to `to`: the window of `from` stays, with `to` drawn in the neighbour
 * slot on its side, and the track slides one page. A far jump thus looks like a step to the
 * next page, never a run through the pages between.
 */
export function moveLayout(from: number, to: number, count: number): PagerLayout {
  if (from === to) return settledLayout(to, count);
  const step = to > from ? 1 : -1;
  const slot = from + step;
  const pages = pageWindow(from, count).filter((p) => p.slot !== slot && p.index !== to);
  pages.push({ index: to, slot });
  pages.sort((a, b) => a.slot - b.slot);
  return { pages, position: slot };
}

/** Whether a new move can carry on from the one in flight (same slots) instead of cutting it short. */
export function continuesMove(from: number, to: number): boolean {
  return Math.abs(to - from) <= 1;
}

/**
 * How far the track follows a horizontal drag of `dx` px: all the way inside the list (at most
 * a page), with growing resistance past the first and the last page.
 */
export function dragOffset(dx: number, width: number, index: number, count: number): number {
  const pastEdge = (dx > 0 && index <= 0) || (dx < 0 && index >= count - 1);
  if (!pastEdge) return clamp(dx, -width, width);
  // Rubber band: a third of the width at a full-width pull, never more than half.
  return dx / (1 + Math.abs(dx) / (width / 2));
}

/** A released drag. `dx` is the finger's travel (px, negative towards the next page). */
export interface Release {
  readonly index: number;
  readonly count: number;
  readonly dx: number;
  readonly width: number;
  /** px/ms at release, negative towards the next page. */
  readonly velocity: number;
}

/** The page a released drag settles on: the neighbour past half the width or after a flick, else the same. */
export function settleIndex({ index, count, dx, width, velocity }: Release): number {
  const far = Math.abs(dx) > width * settleShare;
  const flick = Math.abs(dx) >= flickDistance && Math.abs(velocity) >= flickVelocity && dx * velocity > 0;
  if (!far && !flick) return index;
  return clamp(dx < 0 ? index + 1 : index - 1, 0, count - 1);
}

/** A point of the drag: x in px, t in ms. */
export interface DragSample {
  readonly x: number;
  readonly t: number;
}

/** The velocity (px/ms) over the last `velocityWindow` ms of the samples, ending at the last one. */
export function releaseVelocity(samples: readonly DragSample[]): number {
  const last = samples[samples.length - 1];
  if (!last) return 0;
  const first = samples.find((s) => last.t - s.t <= velocityWindow) ?? last;
  const elapsed = last.t - first.t;
  return elapsed > 0 ? (last.x - first.x) / elapsed : 0;
}

/** What the finger's first travel means: not yet known, a horizontal drag, or a scroll left to the card. */
export function dragIntent(dx: number, dy: number): 'undecided' | 'drag' | 'scroll' {
  if (Math.abs(dx) < dragSlop && Math.abs(dy) < dragSlop) return 'undecided';
  return Math.abs(dx) > Math.abs(dy) ? 'drag' : 'scroll';
}
