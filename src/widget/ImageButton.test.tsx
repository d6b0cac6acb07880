// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/testing';
import { ImageButton } from './ImageButton';

function renderButton() {
  const onTap = vi.fn();
  render(
    <div data-testid="outside">
      <ImageButton
        image="asset/icon/a-d.png"
        pressedImage="asset/icon/a.png"
        width={35}
        height={35}
        label="模拟考试"
        onTap={onTap}
      />
    </div>,
  );
  const button = screen.getByRole('button', { name: '模拟考试' });
  const image = () => button.querySelector('img')?.getAttribute('src');
  return { onTap, button, image };
}

describe('ImageButton', () => {
  beforeEach(() => {
    installFakePlatform();
  });
  afterEach(cleanup);

  it('shows the pressed image while down and taps once on release', () => {
    const { onTap, button, image } = renderButton();
    expect(image()).toBe('/asset/icon/a-d.png');
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    expect(image()).toBe('/asset/icon/a.png');
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.pointerUp(button, { button: 0, pointerId: 1 });
    fireEvent.click(button, { detail: 1 });
    expect(image()).toBe('/asset/icon/a-d.png');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a scroll cancels the touch', (b: HTMLElement) => fireEvent.pointerCancel(b, { pointerId: 1 })],
    ['the finger slides off', (b: HTMLElement) => fireEvent.pointerLeave(b, { pointerId: 1 })],
  ])('%s: the normal image returns and nothing is tapped', (_case, interrupt) => {
    const { onTap, button, image } = renderButton();
    fireEvent.pointerDown(button, { button: 0, pointerId: 1 });
    interrupt(button);
    expect(image()).toBe('/asset/icon/a-d.png');
    // The finger lifts elsewhere, or comes back and lifts on the button: no tap either way.
    fireEvent.pointerUp(screen.getByTestId('outside'), { pointerId: 1 });
    fireEvent.pointerUp(button, { pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
    expect(image()).toBe('/asset/icon/a-d.png');
  });

  it('a keyboard activation taps; a secondary mouse button does not press', () => {
    const { onTap, button, image } = renderButton();
    fireEvent.pointerDown(button, { button: 2, pointerId: 1 });
    expect(image()).toBe('/asset/icon/a-d.png');
    fireEvent.pointerUp(button, { button: 2, pointerId: 1 });
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(button, { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
