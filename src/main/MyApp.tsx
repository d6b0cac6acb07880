import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { appShell } from '../common/PageExtension';
import { GlobalDataProvider } from '../common/useGlobalData';
import { GlobalData } from '../model/GlobalData';
import { PrivacyPolicyPage } from '../page/PrivacyPolicyPage';
import { SplashPage } from '../page/SplashPage';
import { DialogHost } from '../widget/DialogHost';
import { NavigatorView } from '../widget/NavigatorView';
import { ToastOverlay } from '../widget/ToastOverlay';

/** The privacy gate: the consent screen until the stored agreement reads true, then the splash. */
export function PrivacyGate() {
  const [agreed, setAgreed] = useState(false);
  useEffect(() => {
    let open = true;
    void GlobalData.getInstance()
      .getPrivacyPolicy()
      .then((value) => open && setAgreed(value));
    return () => {
      open = false;
    };
  }, []);
  return agreed ? <SplashPage /> : <PrivacyPolicyPage />;
}

/** Opens the first page: the privacy gate. */
export function startNavigation(): void {
  appShell().navigator.replaceAll(<PrivacyGate />);
}

/** The app root: the store for every screen, the dialog service, the toasts and the pages. */
export function MyApp() {
  const store = GlobalData.getInstance();
  return (
    <GlobalDataProvider store={store}>
      <IonApp>
        <NavigatorView />
        <DialogHost />
        <ToastOverlay />
      </IonApp>
    </GlobalDataProvider>
  );
}
