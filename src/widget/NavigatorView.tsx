import { useEffect, type ReactNode } from 'react';
import { installOpeningGestureGuard, surfaceProps } from '../common/openingGesture';
import { appShell, PageContext } from '../common/PageExtension';
import { useSubscribed } from '../common/useStore';
import './NavigatorView.css';

/**
 * Draws the navigation stack: covered pages stay mounted (their state is kept) but hidden.
 * Each page is an input surface, so a page never takes the end of the press that opened it.
 */
export function NavigatorView() {
  const navigator = appShell().navigator;
  const pages = useSubscribed(navigator, (n) => n.pages);
  useEffect(() => installOpeningGestureGuard(), []);
  return (
    <>
      {pages.map((page, i) => (
        <PageContext.Provider key={page.key} value={page.key}>
          <div
            className={`nav-page ion-page${i === pages.length - 1 ? ' nav-page-top' : ''}${i > 0 ? ' nav-page-pushed' : ''}`}
            aria-hidden={i !== pages.length - 1}
            {...surfaceProps}
          >
            {page.content as ReactNode}
          </div>
        </PageContext.Provider>
      ))}
    </>
  );
}
