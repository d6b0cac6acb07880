import type { Clock } from '../platform/clock/types';

/** The time within which a second back press leaves the app (inclusive). */
export const exitWindow = 2000;

/** The home screen's back presses: the second within the window leaves the app. */
export class DoubleBackToExit {
  private last: number | undefined;

  constructor(private readonly clock: () => Clock) {}

  /** Records a press; true when it should leave the app. */
  press(): boolean {
    const now = this.clock().now();
    const leave = this.last !== undefined && now - this.last <= exitWindow;
    this.last = now;
    return leave;
  }
}
