import { useEffect, useState } from 'react';
import { platform } from '../platform';
import type { TimerHandle } from '../platform/clock/types';
import { framePathOf, frameSchedule, framesOf, type ImagesAnimationEntry } from './frameAnimation';

export { ImagesAnimationEntry } from './frameAnimation';

interface ImagesAnimationProps {
  w: number;
  h: number;
  entry: ImagesAnimationEntry;
  /** Length of one cycle. */
  durationSeconds: number;
}

/**
 * An endless frame animation over numbered images. Every frame is loaded ahead and a frame
 * shows only once loaded, so the previous one stays up instead of a blank gap.
 */
export function ImagesAnimation({ w, h, entry, durationSeconds }: ImagesAnimationProps) {
  const [shown, setShown] = useState<string | undefined>(undefined);
  const { firstFrame, lastFrame, framePath } = entry;

  useEffect(() => {
    const { clock, assets } = platform();
    const frames = { firstFrame, lastFrame, framePath };
    const urlOf = (frame: number) => assets.url(framePathOf(frames, frame));
    const durationMs = Math.max(1, durationSeconds * 1000);
    const start = clock.now();
    const ready = new Set<number>();
    let wanted = firstFrame;
    let timer: TimerHandle | undefined;
    const showWanted = () => {
      if (ready.has(wanted)) setShown(urlOf(wanted));
    };
    const images = framesOf(frames).map((frame) => {
      const image = new Image();
      image.onload = () => {
        ready.add(frame);
        showWanted();
      };
      image.src = urlOf(frame);
      return image;
    });
    // Wakes exactly when the frame changes rather than on every display refresh.
    const tick = () => {
      const next = frameSchedule(frames, clock.now() - start, durationMs);
      wanted = next.frame;
      showWanted();
      timer = clock.setTimeout(tick, next.msToNext);
    };
    timer = clock.setTimeout(tick, 0);
    return () => {
      clock.clear(timer);
      for (const image of images) image.onload = null;
    };
  }, [firstFrame, lastFrame, framePath, durationSeconds]);

  return shown ? (
    <img
      className="images-animation"
      src={shown}
      width={w}
      height={h}
      alt=""
      draggable={false}
      style={{ display: 'block', width: w, height: h }}
    />
  ) : (
    <div className="images-animation" style={{ width: w, height: h }} />
  );
}
