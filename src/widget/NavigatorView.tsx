import type { ReactNode } from 'react';
import { appShell, PageContext } from '../common/PageExtension';
import { useSubscribed } from '../common/useStore';
import './NavigatorView.css';

/** Draws the navigation stack: covered pages stay mounted (their state is kept) but hidden. */
export function NavigatorView() {
  const navigator = appShell().navigator;
  const pages = useSubscribed(navigator, (n) => n.pages);
  return (
    <>
      {pages.map((page, i) => (
        <PageContext.Provider key={page.key} value={page.key}>
          <div
            className={`nav-page ion-page${i === pages.length - 1 ? ' nav-page-top' : ''}${i > 0 ? ' nav-page-pushed' : ''}`}
            aria-hidden={i !== pages.length - 1}
          >
            {page.content as ReactNode}
          </div>
        </PageContext.Provider>
      ))}
    </>
  );
}
