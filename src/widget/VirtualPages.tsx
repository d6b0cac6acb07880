import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Swiper from 'swiper';
import { Virtual } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/virtual';

export interface VirtualPagesProps<T> {
  /** One page per item; Swiper's virtual pages are fed this array itself. */
  readonly items: readonly T[];
  /** The content of page `index`; called only for the pages in the DOM (the current one and its neighbours). */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly keyOf: (item: T) => string | number;
  readonly className?: string;
  /** Milliseconds of a page move. */
  readonly speed: number;
  readonly onSwiper?: (swiper: Swiper) => void;
  readonly onSlideChange?: (swiper: Swiper) => void;
  readonly onSlideChangeTransitionEnd?: (swiper: Swiper) => void;
}

interface PageRange {
  readonly from: number;
  readonly to: number;
  readonly offset: number;
}

/**
 * A horizontal pager of one page per item that keeps only the pages Swiper's virtual module
 * asks for in the DOM and renders only those: its work per page change does not grow with the
 * number of items.
 */
export function VirtualPages<T>(props: VirtualPagesProps<T>) {
  const { items, renderItem, keyOf, className } = props;
  const element = useRef<HTMLDivElement>(null);
  const swiper = useRef<Swiper | undefined>(undefined);
  const [range, setRange] = useState<PageRange | undefined>(undefined);
  // The handlers of the latest render, for the swiper made once.
  const handlers = useRef(props);
  useLayoutEffect(() => {
    handlers.current = props;
  });

  useLayoutEffect(() => {
    const view = new Swiper(element.current!, {
      modules: [Virtual],
      speed: handlers.current.speed,
      touchEventsTarget: 'container',
      virtual: {
        enabled: true,
        slides: [...handlers.current.items],
        cache: false,
        renderExternal: ({ from, to, offset }) => setRange({ from, to, offset }),
        renderExternalUpdate: false,
      },
      on: {
        slideChange: (s) => handlers.current.onSlideChange?.(s),
        slideChangeTransitionEnd: (s) => handlers.current.onSlideChangeTransitionEnd?.(s),
      },
    });
    swiper.current = view;
    handlers.current.onSwiper?.(view);
    return () => {
      swiper.current = undefined;
      if (!view.destroyed) view.destroy(true, false);
    };
    // The swiper is made once; a new list of items reaches it below.
  }, []);

  // A new list: the virtual module recomputes which pages it wants.
  const shown = useRef(items);
  useLayoutEffect(() => {
    const view = swiper.current;
    if (!view || view.destroyed || shown.current === items) return;
    shown.current = items;
    view.virtual.slides = [...items];
    view.virtual.update(true);
  }, [items]);

  // The pages asked for are in the DOM: Swiper measures them and marks the active one.
  useLayoutEffect(() => {
    const view = swiper.current;
    if (!view || view.destroyed || !range) return;
    view.updateSlides();
    view.updateProgress();
    view.updateSlidesClasses();
  }, [range]);

  const pages: ReactNode[] = [];
  if (range) {
    for (let i = Math.max(0, range.from); i <= Math.min(range.to, items.length - 1); i++) {
      const item = items[i] as T;
      pages.push(
        <div
          key={keyOf(item)}
          className="swiper-slide"
          data-swiper-slide-index={i}
          style={{ left: range.offset }}
        >
          {renderItem(item, i)}
        </div>,
      );
    }
  }
  return (
    <div ref={element} className={`swiper${className ? ` ${className}` : ''}`}>
      <div className="swiper-wrapper">{pages}</div>
    </div>
  );
}
