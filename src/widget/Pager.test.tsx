// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { createRef, memo } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Pager, type PagerHandle } from './Pager';

const drawn = vi.fn<(item: number) => void>();

const Card = memo(function Card({ item, onTap }: { item: number; onTap: (item: number) => void }) {
  drawn(item);
  return (
    <button type="button" onClick={() => onTap(item)}>
      card {item}
    </button>
  );
});

function renderPager(count: number) {
  const items = Array.from({ length: count }, (_, i) => i * 10);
  const pager = createRef<PagerHandle>();
  const onChange = vi.fn<(index: number) => void>();
  const onSettled = vi.fn<(index: number) => void>();
  const onTap = vi.fn<(item: number) => void>();
  const view = render(
    <Pager
      ref={pager}
      items={items}
      keyOf={(item) => item}
      speed={200}
      onChange={onChange}
      onSettled={onSettled}
      renderItem={(item) => <Card item={item} onTap={onTap} />}
    />,
  );
  const pages = () => [...view.container.querySelectorAll<HTMLElement>('.pager-page')];
  const track = () => view.container.querySelector<HTMLElement>('.pager-track')!;
  return { pager, onChange, onSettled, onTap, pages, track, viewport: view.container.firstElementChild! };
}

const texts = (pages: HTMLElement[]) => pages.map((p) => p.textContent);
const active = (pages: HTMLElement[]) => pages.filter((p) => p.classList.contains('pager-page-active'));

describe('Pager', () => {
  beforeEach(() => {
    drawn.mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps three pages in the DOM, the one on screen marked, its neighbours hidden from readers and Tab', () => {
    const { pager, pages } = renderPager(1500);
    expect(texts(pages())).toEqual(['card 0', 'card 10']);
    act(() => pager.current!.slideTo(700, 0));
    expect(texts(pages())).toEqual(['card 6990', 'card 7000', 'card 7010']);
    const hidden = (p: HTMLElement) => [p.getAttribute('aria-hidden'), p.hasAttribute('inert')];
    expect(texts(active(pages()))).toEqual(['card 7000']);
    expect(pages().map(hidden)).toEqual([
      ['true', true],
      [null, false],
      ['true', true],
    ]);
    // Each page sits at its own percent offset; the track alone is moved.
    expect(pages().map((p) => p.style.left)).toEqual(['69900%', '70000%', '70100%']);
  });

  it('fires the change as a move starts and the settled callback when its transition ends', () => {
    const { pager, pages, track, onChange, onSettled } = renderPager(10);
    act(() => pager.current!.slideTo(1));
    expect(onChange.mock.calls).toEqual([[1]]);
    expect(onSettled).not.toHaveBeenCalled();
    expect(texts(active(pages()))).toEqual(['card 10']);
    expect(pager.current!.activeIndex).toBe(1);
    expect(track().style.transition).toBe('transform 200ms ease');
    expect(track().style.transform).toBe('translateX(-100%)');

    // A transition of something inside a page is not the track's.
    fireEvent.transitionEnd(pages()[0]!, { propertyName: 'transform' });
    expect(onSettled).not.toHaveBeenCalled();
    fireEvent.transitionEnd(track(), { propertyName: 'transform' });
    expect(onSettled.mock.calls).toEqual([[1]]);
    expect(track().style.transition).toBe('none');
    expect(texts(pages())).toEqual(['card 0', 'card 10', 'card 20']);
  });

  it('settles when transitionend never comes, once the move’s time is up', () => {
    vi.useFakeTimers();
    const { pager, onChange, onSettled } = renderPager(10);
    act(() => pager.current!.slideTo(2, 200));
    expect(onChange.mock.calls).toEqual([[2]]);
    act(() => vi.advanceTimersByTime(250));
    expect(onSettled).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(100));
    expect(onSettled.mock.calls).toEqual([[2]]);
    act(() => vi.advanceTimersByTime(1000));
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  it('shows a far jump as one page sliding in, then puts the target in its own place', () => {
    const { pager, pages, track } = renderPager(100);
    act(() => pager.current!.slideTo(40));
    expect(texts(pages())).toEqual(['card 0', 'card 400']);
    expect(pages().map((p) => p.style.left)).toEqual(['0%', '100%']);
    expect(track().style.transform).toBe('translateX(-100%)');
    fireEvent.transitionEnd(track(), { propertyName: 'transform' });
    expect(texts(pages())).toEqual(['card 390', 'card 400', 'card 410']);
    expect(track().style.transform).toBe('translateX(-4000%)');
    expect(track().style.transition).toBe('none');
  });

  it('does nothing for a move to the page on screen, and clamps a move past the ends', () => {
    const { pager, onChange } = renderPager(5);
    act(() => pager.current!.slideTo(0));
    expect(onChange).not.toHaveBeenCalled();
    act(() => pager.current!.slideTo(9, 0));
    expect(onChange.mock.calls).toEqual([[4]]);
  });

  it('redraws no page whose content did not change', () => {
    const { pager } = renderPager(10);
    drawn.mockClear();
    act(() => pager.current!.slideTo(1, 0));
    // Only the newcomer is drawn; 0 and 1 stay as they were.
    expect(drawn.mock.calls).toEqual([[20]]);
  });

  describe('dragged with a finger', () => {
    const width = 400;
    function dragged(count = 10) {
      const parts = renderPager(count);
      Object.defineProperty(parts.viewport, 'clientWidth', { value: width });
      let t = 0;
      vi.setSystemTime(t);
      const at = (x: number, y = 300) => ({
        clientX: x,
        clientY: y,
        pointerId: 1,
        isPrimary: true,
        button: 0,
      });
      const target = () => parts.pages().find((p) => p.classList.contains('pager-page-active'))!.firstChild!;
      const down = (x: number) => fireEvent.pointerDown(target(), at(x));
      const move = (x: number, y?: number, dt = 16) => {
        t += dt;
        vi.setSystemTime(t);
        fireEvent.pointerMove(target(), at(x, y));
      };
      const up = (x: number) => fireEvent.pointerUp(target(), at(x));
      return { ...parts, down, move, up, target };
    }

    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date', 'performance', 'setTimeout', 'clearTimeout'] });
    });

    it('follows the finger and moves on past half the width, and the click after it answers nothing', () => {
      const { down, move, up, target, track, onChange, onTap } = dragged();
      down(350);
      move(300);
      expect(track().style.transform).toBe('translateX(calc(0% + -50px))');
      move(100, 300, 400);
      up(100);
      expect(onChange.mock.calls).toEqual([[1]]);
      fireEvent.click(target(), { detail: 1 });
      expect(onTap).not.toHaveBeenCalled();
    });

    it('springs back from a short slow drag and fires nothing', () => {
      const { down, move, up, track, onChange, onSettled } = dragged();
      down(200);
      for (const x of [190, 180, 170, 160]) move(x, 300, 100);
      up(160);
      expect(onChange).not.toHaveBeenCalled();
      expect(track().style.transform).toBe('translateX(0%)');
      expect(track().style.transition).toBe('transform 200ms ease');
      act(() => vi.advanceTimersByTime(400));
      expect(onSettled).not.toHaveBeenCalled();
    });

    it('moves back on a quick flick to the right', () => {
      const { pager, down, move, up, onChange } = dragged();
      act(() => pager.current!.slideTo(5, 0));
      onChange.mockClear();
      down(100);
      move(130);
      move(160);
      up(160);
      expect(onChange.mock.calls).toEqual([[4]]);
    });

    it('resists past the first page and stays there', () => {
      const { down, move, up, track, onChange } = dragged();
      down(10);
      move(310, 300, 500);
      const shift = Number(/([-\d.]+)px/.exec(track().style.transform)?.[1]);
      expect(shift).toBeGreaterThan(0);
      expect(shift).toBeLessThan(150);
      up(310);
      expect(onChange).not.toHaveBeenCalled();
    });

    it('leaves a vertical drag to the page, and a plain tap still answers', () => {
      const { down, move, up, target, track, onTap } = dragged();
      down(200);
      move(195, 260);
      move(150, 200);
      up(150);
      expect(track().style.transform).toBe('translateX(0%)');
      fireEvent.click(target(), { detail: 1 });
      expect(onTap.mock.calls).toEqual([[0]]);

      down(200);
      up(202);
      fireEvent.click(target(), { detail: 1 });
      expect(onTap).toHaveBeenCalledTimes(2);
    });
  });
});
