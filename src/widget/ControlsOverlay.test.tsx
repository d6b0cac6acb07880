// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlsOverlay, VideoProgressBar } from './ControlsOverlay';

/** A stand-in for a video element: paused state, position, buffered ranges and their events. */
class FakePlayer extends EventTarget {
  paused = true;
  currentTime = 0;
  duration = 100;
  buffered = { length: 1, start: () => 0, end: () => 60 };
  async play() {
    this.paused = false;
    this.dispatchEvent(new Event('play'));
  }
  pause() {
    this.paused = true;
    this.dispatchEvent(new Event('pause'));
  }
}

const asVideo = (player: FakePlayer) => player as unknown as HTMLVideoElement;

afterEach(cleanup);

describe('the player controls', () => {
  it('covers a paused video with the play arrow and clears it while playing; a tap toggles', async () => {
    const player = new FakePlayer();
    render(<ControlsOverlay player={asVideo(player)} />);
    const layer = screen.getByRole('button', { name: '播放' });
    expect(layer.className).toContain('controls-overlay-shown');
    await act(async () => fireEvent.click(layer));
    expect(player.paused).toBe(false);
    expect(screen.getByRole('button', { name: '暂停' }).className).not.toContain('controls-overlay-shown');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '暂停' })));
    expect(player.paused).toBe(true);
  });

  it('shows the played and buffered parts and seeks where the bar is touched or dragged', () => {
    const player = new FakePlayer();
    player.currentTime = 25;
    render(<VideoProgressBar player={asVideo(player)} />);
    const bar = screen.getByRole('slider', { name: '播放进度' });
    expect((bar.querySelector('.video-progress-played') as HTMLElement).style.width).toBe('25%');
    expect((bar.querySelector('.video-progress-buffered') as HTMLElement).style.width).toBe('60%');
    bar.getBoundingClientRect = () => ({ left: 0, width: 200 }) as DOMRect;
    fireEvent.pointerDown(bar, { clientX: 150, pointerId: 1 });
    expect(player.currentTime).toBe(75);
    fireEvent.pointerMove(bar, { clientX: 20, pointerId: 1 });
    expect(player.currentTime).toBe(10);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    fireEvent.pointerMove(bar, { clientX: 180, pointerId: 1 });
    expect(player.currentTime).toBe(10);
    act(() => void player.dispatchEvent(new Event('timeupdate')));
    expect(bar.getAttribute('aria-valuenow')).toBe('10');
  });
});
