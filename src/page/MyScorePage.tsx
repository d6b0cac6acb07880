import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the scores list lands; the props are the contract.
export function MyScorePage({ keMu }: { keMu: string }) {
  return (
    <>
      <TitleBar title="我的成绩" />
      <IonContent>
        <div data-testid="MyScorePage" data-kemu={keMu} />
      </IonContent>
    </>
  );
}
