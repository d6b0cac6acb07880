import { IonIcon } from '@ionic/react';
import { appShell } from '../common/PageExtension';
import { useSubscribed } from '../common/useStore';
import './ToastOverlay.css';

/** The app-wide toasts: white 19 px text on grey, radius 10, centred; touches pass through. */
export function ToastOverlay() {
  const toasts = useSubscribed(appShell().toasts, (t) => t.toasts);
  return (
    <div className="toast-layer" aria-live="polite">
      {toasts.map((toast) => (
        <div
          key={toast.key}
          className={`toast${toast.visible ? '' : ' toast-hiding'}${toast.box ? ' toast-box' : ''}`}
          style={
            toast.box
              ? { width: toast.box.width, height: toast.box.height, background: toast.box.background }
              : undefined
          }
          role="status"
        >
          {toast.image && (
            <IonIcon
              className="toast-image"
              icon={toast.image.icon}
              style={{ color: toast.image.color }}
              aria-hidden
            />
          )}
          {toast.text}
        </div>
      ))}
    </div>
  );
}
