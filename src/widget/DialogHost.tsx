import { surfaceProps } from '../common/openingGesture';
import { appShell } from '../common/PageExtension';
import { useSubscribed } from '../common/useStore';
import './DialogHost.css';

/** Draws every open dialog above the pages, newest on top; each is an input surface of its own. */
export function DialogHost() {
  const dialogs = useSubscribed(appShell().dialogs, (d) => d.dialogs);
  return (
    <>
      {dialogs.map(({ key, spec, close }) => (
        <div
          key={key}
          className={`dialog-backdrop dialog-${spec.kind}`}
          {...surfaceProps}
          onClick={(event) => event.target === event.currentTarget && spec.dismissible && close()}
        >
          <div className={`dialog-panel dialog-panel-${spec.kind}`} role="dialog" aria-modal="true">
            {spec.render(close)}
          </div>
        </div>
      ))}
    </>
  );
}
