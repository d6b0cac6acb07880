import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the home screen lands.
export function MainPage() {
  return (
    <>
      <TitleBar title="Velmora" noBack />
      <IonContent>
        <p data-testid="home-placeholder" style={{ padding: 20 }}>
          Velmora
        </p>
      </IonContent>
    </>
  );
}
