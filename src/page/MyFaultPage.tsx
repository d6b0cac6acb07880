import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the wrong-answer book lands; the props are the contract.
export function MyFaultPage({ keMu }: { keMu: string }) {
  return (
    <>
      <TitleBar title="我的错题" />
      <IonContent>
        <div data-testid="MyFaultPage" data-kemu={keMu} />
      </IonContent>
    </>
  );
}
