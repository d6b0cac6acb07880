import { IonButton, IonContent } from '@ionic/react';
import { platform } from '../platform';
import { TitleBar } from '../widget/TitleBar';

interface WebViewPageProps {
  /** A packaged HTML file, shown when `urlRequest` is not given. */
  htmlFile: string;
  urlRequest?: string;
}

function isSameOrigin(url: string): boolean {
  try {
    return new URL(url, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}

/** The web view itself: a sandboxed frame filling its box. */
export function WebView({ src, title = 'web' }: { src: string; title?: string }) {
  return (
    <iframe
      title={title}
      src={src}
      sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

/**
 * A page around a web view. Packaged HTML runs in a sandbox without access to the app; an
 * outside site shows in a frame where it allows that, with a way to open it outside the app.
 */
export function WebViewPage({ htmlFile, urlRequest }: WebViewPageProps) {
  const src = urlRequest ?? platform().assets.url(htmlFile);
  const outside = urlRequest !== undefined && !isSameOrigin(urlRequest);
  return (
    <>
      <TitleBar
        end={
          outside && (
            <IonButton color="medium" onClick={() => void platform().launcher.openUrl(urlRequest)}>
              在浏览器中打开
            </IonButton>
          )
        }
      />
      <IonContent scrollY={false}>
        <WebView src={src} />
      </IonContent>
    </>
  );
}
