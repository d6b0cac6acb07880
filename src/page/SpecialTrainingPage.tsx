import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the special-topic catalogue lands; the props are the contract.
export function SpecialTrainingPage({ keMu }: { keMu: string }) {
  return (
    <>
      <TitleBar title="专项练习" />
      <IonContent>
        <div data-testid="SpecialTrainingPage" data-kemu={keMu} />
      </IonContent>
    </>
  );
}
