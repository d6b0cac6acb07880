// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installOpeningGestureGuard, surfaceAttribute } from './openingGesture';

function surface(): HTMLButtonElement {
  const page = document.createElement('div');
  page.setAttribute(surfaceAttribute, '');
  const button = document.createElement('button');
  page.append(button);
  document.body.append(page);
  return button;
}

const fire = (target: Element, type: string, detail = 1) =>
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, detail }));

describe('the opening-gesture guard', () => {
  let remove: () => void;
  let below: HTMLButtonElement;
  let opened: HTMLButtonElement;
  const received = vi.fn();

  beforeEach(() => {
    document.body.innerHTML = '';
    received.mockReset();
    remove = installOpeningGestureGuard(window);
    below = surface();
    opened = surface();
    for (const type of ['pointerup', 'mousedown', 'mouseup', 'click']) {
      opened.addEventListener(type, () => received(type));
    }
  });
  afterEach(() => remove());

  it('keeps the end of a press that went down on the page below away from the page it opened', () => {
    fire(below, 'pointerdown');
    for (const type of ['pointerup', 'mousedown', 'mouseup', 'click']) fire(opened, type);
    expect(received).not.toHaveBeenCalled();
  });

  it('lets a press that goes down on the opened page through, whole', () => {
    fire(below, 'pointerdown');
    fire(opened, 'click');
    fire(opened, 'pointerdown');
    for (const type of ['pointerup', 'mousedown', 'mouseup', 'click']) fire(opened, type);
    expect(received.mock.calls.map(([type]) => type)).toEqual(['pointerup', 'mousedown', 'mouseup', 'click']);
  });

  it('lets clicks without a pointer through (keyboard, screen reader, before any press)', () => {
    fire(opened, 'click');
    fire(below, 'pointerdown');
    fire(opened, 'click', 0);
    expect(received).toHaveBeenCalledTimes(2);
  });

  it('treats a page that was removed and drawn again as another surface', () => {
    fire(opened, 'pointerdown');
    opened.parentElement!.remove();
    const redrawn = surface();
    const onRedrawn = vi.fn();
    redrawn.addEventListener('click', onRedrawn);
    fire(redrawn, 'click');
    expect(onRedrawn).not.toHaveBeenCalled();
  });
});
