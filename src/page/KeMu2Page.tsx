import { IonContent } from '@ionic/react';

// Placeholder until the subject 2 tab lands; the props are the contract.
export function KeMu2Page({ carType }: { carType: string }) {
  return (
    <IonContent>
      <p className="tab-placeholder" data-testid="kemu-tab-2">
        科目二 {carType}
      </p>
    </IonContent>
  );
}
