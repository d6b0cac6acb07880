import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the practice statistics lands; the props are the contract.
export function PracticeSummaryPage({ keMu }: { keMu: string }) {
  return (
    <>
      <TitleBar title="练习统计" />
      <IonContent>
        <div data-testid="PracticeSummaryPage" data-kemu={keMu} />
      </IonContent>
    </>
  );
}
