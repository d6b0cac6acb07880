/**
 * Marks an element shown as one whole to the learner: a page of the navigation stack or a
 * dialog. A gesture belongs to the surface its finger (or mouse button) went down on.
 */
export const surfaceAttribute = 'data-input-surface';

/** Spread on the element of a page or dialog to make it an input surface. */
export const surfaceProps = { [surfaceAttribute]: '' } as const;

/**
 * The events that complete a press. A touch tap on Chromium sends pointerup first, then the
 * compatibility mousedown/mouseup and the click, each hit-tested anew: when the pointerup
 * opened or revealed another surface, those later events land on it.
 */
const completions = ['pointerup', 'mousedown', 'mouseup', 'click', 'dblclick'] as const;

function surfaceOf(target: EventTarget | null): Element | null {
  const element =
    target && typeof (target as Element).closest === 'function'
      ? (target as Element)
      : ((target as Node | null)?.parentElement ?? null);
  return element?.closest(`[${surfaceAttribute}]`) ?? null;
}

/**
 * Whether an event ends a press that began on another surface. Clicks without a pointer
 * (keyboard, screen reader, `element.click()`) carry detail 0 and always pass.
 */
export function endsForeignPress(event: Event, downSurface: Element | null | undefined): boolean {
  if (downSurface === undefined) return false;
  if (event.type === 'click' && (event as MouseEvent).detail === 0) return false;
  return surfaceOf(event.target) !== downSurface;
}

/**
 * Keeps the press that opened a page or a dialog away from it: a surface takes the end of a
 * press (pointerup, mouse compatibility events, click) only when the press went down on it.
 * The check runs in the capture phase on the window, before any handler of the app, so it
 * holds for every opener (image buttons, rows, cells, sheets, menus) and every handler.
 * Returns the function that removes it.
 */
export function installOpeningGestureGuard(target: Window = window): () => void {
  let downSurface: Element | null | undefined;
  const down = (event: Event) => {
    downSurface = surfaceOf(event.target);
  };
  const complete = (event: Event) => {
    if (!endsForeignPress(event, downSurface)) return;
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  target.addEventListener('pointerdown', down, true);
  for (const type of completions) target.addEventListener(type, complete, true);
  return () => {
    target.removeEventListener('pointerdown', down, true);
    for (const type of completions) target.removeEventListener(type, complete, true);
  };
}
