// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { ImagesAnimation, ImagesAnimationEntry } from './ImagesAnimation';

/** Images that load only when the test says so. */
class ControlledImage {
  static made: ControlledImage[] = [];
  onload: (() => void) | null = null;
  src = '';
  constructor() {
    ControlledImage.made.push(this);
  }
}

const load = (frame: number) =>
  act(() => ControlledImage.made.find((image) => image.src.endsWith(`fail${frame}.png`))?.onload?.());

describe('ImagesAnimation', () => {
  beforeEach(() => {
    ControlledImage.made = [];
    vi.stubGlobal('Image', ControlledImage);
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('keeps the previous frame up until the next one has loaded, and stops its clock when removed', () => {
    const { clock } = installFakePlatform();
    const entry = new ImagesAnimationEntry(1, 2, 'asset/icon/img_exam_fail%s.png');
    const view = render(<ImagesAnimation w={200} h={200} entry={entry} durationSeconds={1} />);
    const shown = () => view.container.querySelector('img')?.getAttribute('src');
    expect(ControlledImage.made.map((image) => image.src)).toEqual([
      '/asset/icon/img_exam_fail1.png',
      '/asset/icon/img_exam_fail2.png',
    ]);
    expect(shown()).toBeUndefined();
    load(1);
    expect(shown()).toBe('/asset/icon/img_exam_fail1.png');

    act(() => clock.advance(600));
    expect(shown()).toBe('/asset/icon/img_exam_fail1.png');
    load(2);
    expect(shown()).toBe('/asset/icon/img_exam_fail2.png');
    act(() => clock.advance(500));
    expect(shown()).toBe('/asset/icon/img_exam_fail1.png');

    view.unmount();
    expect(clock.pendingTimers()).toBe(0);
  });
});
