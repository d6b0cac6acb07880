// Frame arithmetic of the endless frame animation: which numbered image shows at a moment.

/** An animation over the numbered images `firstFrame`..`lastFrame` of `framePath`. */
export class ImagesAnimationEntry {
  constructor(
    readonly firstFrame: number,
    readonly lastFrame: number,
    /** An asset path holding one "%s" where the frame number goes. */
    readonly framePath: string,
  ) {}
}

/** Rounds to the nearest integer, halves away from zero (2.5 → 3, −2.5 → −3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value)) || 0;
}

/** The frame shown at `t` in [0, 1) of a cycle. */
export function frameAt(entry: ImagesAnimationEntry, t: number): number {
  return roundHalfAwayFromZero(entry.firstFrame + (entry.lastFrame - entry.firstFrame) * t);
}

/** The asset path of frame `frame`: the number in decimal in place of "%s". */
export function framePathOf(entry: ImagesAnimationEntry, frame: number): string {
  return entry.framePath.replace('%s', String(frame));
}

/** Every frame number of the entry, lowest first. */
export function framesOf(entry: ImagesAnimationEntry): number[] {
  const low = Math.min(entry.firstFrame, entry.lastFrame);
  const high = Math.max(entry.firstFrame, entry.lastFrame);
  return Array.from({ length: high - low + 1 }, (_, i) => low + i);
}

/** The frame at `elapsedMs` since the start and how long until it may change. */
export function frameSchedule(
  entry: ImagesAnimationEntry,
  elapsedMs: number,
  durationMs: number,
): { frame: number; msToNext: number } {
  const into = ((elapsedMs % durationMs) + durationMs) % durationMs;
  const t = into / durationMs;
  const span = entry.lastFrame - entry.firstFrame;
  const value = entry.firstFrame + span * t;
  // The frame changes where the value crosses the next half-integer, or when the cycle restarts.
  const boundary = span > 0 ? Math.floor(value - 0.5) + 1.5 : Math.ceil(value + 0.5) - 1.5;
  const tNext = span === 0 ? 1 : Math.min(1, (boundary - entry.firstFrame) / span);
  return { frame: frameAt(entry, t), msToNext: Math.max(1, Math.ceil((tNext - t) * durationMs)) };
}
