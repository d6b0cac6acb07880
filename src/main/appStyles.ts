/**
 * Waits for the app's stylesheet, which the build links as print-only so it does not hold up
 * index.html's first frame, and switches it on. Completes at once when there is none (dev server).
 */
export function appStylesReady(doc: Document = document): Promise<void> {
  const link = doc.getElementById('app-styles') as HTMLLinkElement | null;
  if (!link) return Promise.resolve();
  const on = () => void (link.media = 'all');
  if (link.sheet) {
    on();
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    // A stylesheet that failed to load must not keep the app from starting.
    const done = () => (on(), resolve());
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
}
