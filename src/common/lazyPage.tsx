import { lazy, Suspense, type ComponentType } from 'react';
import { LoadBoundary } from '../widget/LoadBoundary';
import { TitleBar } from '../widget/TitleBar';

/**
 * A screen whose code loads on first use, so it stays out of the first download. While it
 * loads the page shows its title bar and a spinner; a failed load shows a retry.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  title?: string,
): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  return function LazyPage(props: P) {
    return (
      <LoadBoundary>
        <Suspense
          fallback={
            <>
              <TitleBar title={title} />
              <div className="page-loading" aria-label="加载中" />
            </>
          }
        >
          <Page {...props} />
        </Suspense>
      </LoadBoundary>
    );
  };
}
