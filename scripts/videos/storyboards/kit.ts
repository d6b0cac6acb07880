// Small builders that keep the storyboards short; everything they return is plain data.
import type { Ground, Leg, Mark, Mover, Pt, Scene } from '../types';

type LegOptions = Omit<Leg, 'path' | 'reverse'>;

export const fwd = (path: readonly Pt[], options: LegOptions = {}): Leg => ({ path, ...options });
export const rev = (path: readonly Pt[], options: LegOptions = {}): Leg => ({
  path,
  reverse: true,
  ...options,
});
/** Standing still at a point, nose towards `face` degrees (0 = east, 90 = south, 180 = west, 270 = north). */
export const still = (at: Pt, face: number, options: LegOptions = {}): Leg => ({
  path: [at],
  face,
  ...options,
});

const mover =
  (kind: Mover['kind']) =>
  (...legs: Leg[]): Mover => ({ kind, legs });
export const car = mover('car');
export const bus = mover('bus');
export const truck = mover('truck');
export const person = mover('person');
export const bike = mover('bike');
export const other = mover('other');

/** A mover that moves only during part of the scene. */
export const during = (m: Mover, from: number, to: number): Mover => ({ ...m, from, to });

export const mark = (at: Pt, label: string, tone: Mark['tone'] = 'info'): Mark => ({ at, label, tone });

export function scene(ground: Ground, caption: string, narration: string, extra: Partial<Scene> = {}): Scene {
  return { ground, caption, narration, ...extra };
}

export const title = (narration: string): Scene => scene({ kind: 'title' }, '', narration);

export const card = (
  icon: 'check' | 'warn' | 'law',
  bullets: readonly string[],
  caption: string,
  narration: string,
) => scene({ kind: 'card', icon, bullets }, caption, narration);
