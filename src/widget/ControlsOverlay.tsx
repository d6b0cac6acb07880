import { useEffect, useReducer, useRef, type PointerEvent } from 'react';
import './ControlsOverlay.css';

/** Redraws the component on the player's events. */
function usePlayerEvents(player: HTMLVideoElement | null, events: readonly string[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!player) return;
    for (const name of events) player.addEventListener(name, redraw);
    return () => {
      for (const name of events) player.removeEventListener(name, redraw);
    };
  }, [player, events]);
}

const stateEvents = ['play', 'pause', 'playing', 'ended'] as const;
const timeEvents = ['timeupdate', 'progress', 'durationchange', 'seeked', 'loadedmetadata'] as const;

/**
 * The play/pause layer over a video: nothing while it plays; while paused a translucent black
 * layer with a large white play arrow. A tap anywhere toggles.
 */
export function ControlsOverlay({ player }: { player: HTMLVideoElement | null }) {
  usePlayerEvents(player, stateEvents);
  const paused = player?.paused ?? true;
  const toggle = () => {
    if (!player) return;
    if (player.paused) void player.play().catch(() => {});
    else player.pause();
  };
  return (
    <button
      type="button"
      className={`controls-overlay${paused ? ' controls-overlay-shown' : ''}`}
      aria-label={paused ? '播放' : '暂停'}
      onClick={toggle}
    >
      <svg viewBox="0 0 64 64" aria-hidden="true">
        <path d="M22 14 L52 32 L22 50 Z" fill="#fff" />
      </svg>
    </button>
  );
}

/** Played and buffered fractions of a player. */
function fractions(player: HTMLVideoElement | null): { played: number; buffered: number } {
  const duration = player?.duration;
  if (!player || !duration || !Number.isFinite(duration)) return { played: 0, buffered: 0 };
  let buffered = 0;
  for (let i = 0; i < player.buffered.length; i++)
    if (player.buffered.start(i) <= player.currentTime + 0.5)
      buffered = Math.max(buffered, player.buffered.end(i));
  return { played: player.currentTime / duration, buffered: buffered / duration };
}

function seekTo(player: HTMLVideoElement, seconds: number): void {
  player.currentTime = seconds;
}

/** A thin bar at the video's foot: played and buffered parts; drag or tap to seek. */
export function VideoProgressBar({ player }: { player: HTMLVideoElement | null }) {
  usePlayerEvents(player, timeEvents);
  const dragging = useRef(false);
  const { played, buffered } = fractions(player);
  const seek = (event: PointerEvent<HTMLDivElement>) => {
    const duration = player?.duration;
    if (!player || !duration || !Number.isFinite(duration)) return;
    const box = event.currentTarget.getBoundingClientRect();
    const at = Math.max(0, Math.min(1, (event.clientX - box.left) / box.width));
    seekTo(player, at * duration);
  };
  return (
    <div
      className="video-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(played * 100)}
      tabIndex={0}
      onPointerDown={(event) => {
        dragging.current = true;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        seek(event);
      }}
      onPointerMove={(event) => dragging.current && seek(event)}
      onKeyDown={(event) => {
        const step = event.key === 'ArrowRight' ? 5 : event.key === 'ArrowLeft' ? -5 : 0;
        if (step && player) seekTo(player, Math.max(0, player.currentTime + step));
      }}
      onPointerUp={() => (dragging.current = false)}
      onPointerCancel={() => (dragging.current = false)}
    >
      <div className="video-progress-track">
        <div className="video-progress-buffered" style={{ width: `${buffered * 100}%` }} />
        <div className="video-progress-played" style={{ width: `${played * 100}%` }} />
      </div>
    </div>
  );
}
