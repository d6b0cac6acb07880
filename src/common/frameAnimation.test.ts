import { describe, expect, it } from 'vitest';
import {
  frameAt,
  framePathOf,
  frameSchedule,
  ImagesAnimationEntry,
  roundHalfAwayFromZero,
} from './frameAnimation';

const frames = (last: number) => new ImagesAnimationEntry(1, last, 'asset/icon/img_exam_success%s.png');

describe('frame by time over a one-second cycle', () => {
  it.each([
    // frames 1–2: half a second each
    [2, 0, 1],
    [2, 499, 1],
    [2, 500, 2],
    [2, 999, 2],
    [2, 1000, 1],
    // frames 1–3: the ends show half as long as the middle
    [3, 249, 1],
    [3, 250, 2],
    [3, 749, 2],
    [3, 750, 3],
    [3, 999, 3],
    // frames 1–4: about 167, 333, 333, 167 ms
    [4, 166, 1],
    [4, 167, 2],
    [4, 499, 2],
    [4, 500, 3],
    [4, 833, 3],
    [4, 834, 4],
    [4, 999, 4],
    [4, 1500, 3],
  ])('frames 1–%i at %i ms show frame %i', (last, ms, frame) => {
    expect(frameSchedule(frames(last), ms, 1000).frame).toBe(frame);
  });

  it.each([2, 3, 4])('frames 1–%i: the next change is scheduled exactly where the frame changes', (last) => {
    const entry = frames(last);
    const changes: number[] = [];
    for (let ms = 0, shown = 1; ms < 2000; ms++) {
      const frame = frameSchedule(entry, ms, 1000).frame;
      if (frame !== shown) changes.push(ms);
      shown = frame;
    }
    const scheduled: number[] = [];
    for (let ms = 0; ms < 2000; ms += frameSchedule(entry, ms, 1000).msToNext) if (ms > 0) scheduled.push(ms);
    // Every change is met by a wake-up no more than a millisecond late, and no wake-up is wasted.
    expect(scheduled).toHaveLength(changes.length);
    scheduled.forEach((at, i) => expect(at - (changes[i] ?? 0)).toBeLessThanOrEqual(1));
  });
});

describe('rounding and paths', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [1.4999, 1],
    [-0.4, 0],
  ])('%d rounds to %d', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  it('a descending entry counts down and a frame number replaces "%s"', () => {
    const entry = new ImagesAnimationEntry(3, 1, 'asset/icon/img_exam_fail%s.png');
    expect([0, 0.3, 0.8].map((t) => frameAt(entry, t))).toEqual([3, 2, 1]);
    expect(framePathOf(entry, 2)).toBe('asset/icon/img_exam_fail2.png');
  });
});
