import { createElement, type CSSProperties } from 'react';
import type { ToastAnchor, ToastBox } from '../common/toast';
import { appShell } from '../common/PageExtension';
import { useSubscribed } from '../common/useStore';
import { loadable, useLoaded } from '../common/useLoaded';
import './ToastOverlay.css';

// Few toasts carry a picture; the icon's code loads with the first that does.
const ionIcon = loadable(() => import('./ionic/IonIcon').then((m) => m.IonIcon));

function ToastImage({ icon, color }: { icon: string; color: string }) {
  const IonIcon = useLoaded(ionIcon);
  if (!IonIcon) return <span className="toast-image" />;
  return createElement(IonIcon, { className: 'toast-image', icon, style: { color }, 'aria-hidden': true });
}

/** Room a toast needs below its anchor, and its distance from it. */
const roomBelow = 80;
const spacing = 12;

/** Where an anchored toast goes: under its anchor when there is room, else over it. */
function anchoredStyle(anchor: ToastAnchor): CSSProperties {
  return anchor.bottom + spacing + roomBelow <= window.innerHeight
    ? { alignSelf: 'start', marginTop: anchor.bottom + spacing }
    : { alignSelf: 'end', marginBottom: window.innerHeight - anchor.top + spacing };
}

const boxStyle = (box: ToastBox): CSSProperties => ({
  width: box.width,
  height: box.height,
  background: box.background,
});

/** The app-wide toasts: white 19 px text on grey, radius 10, centred; touches pass through. */
export function ToastOverlay() {
  const toasts = useSubscribed(appShell().toasts, (t) => t.toasts);
  return (
    <div className="toast-layer" aria-live="polite">
      {toasts.map((toast) => (
        <div
          key={toast.key}
          className={`toast${toast.visible ? '' : ' toast-hiding'}${toast.box ? ' toast-box' : ''}`}
          style={{
            ...(toast.box ? boxStyle(toast.box) : {}),
            ...(toast.anchor ? anchoredStyle(toast.anchor) : {}),
          }}
          role="status"
        >
          {toast.image && <ToastImage icon={toast.image.icon} color={toast.image.color} />}
          {toast.text}
        </div>
      ))}
    </div>
  );
}
