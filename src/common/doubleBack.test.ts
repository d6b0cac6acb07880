import { expect, it } from 'vitest';
import { FakeClock } from '../platform/clock/fake';
import { DoubleBackToExit } from './doubleBack';

it.each([
  [1500, true],
  [2000, true],
  [2001, false],
  [2500, false],
])('a second back press %i ms after the first leaves: %s', (gap, leaves) => {
  const clock = new FakeClock(1_000_000);
  const back = new DoubleBackToExit(() => clock);
  expect(back.press()).toBe(false);
  clock.advance(gap);
  expect(back.press()).toBe(leaves);
});
