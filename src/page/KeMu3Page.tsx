import { IonContent } from '@ionic/react';

// Placeholder until the subject 3 tab lands; the props are the contract.
export function KeMu3Page({ carType }: { carType: string }) {
  return (
    <IonContent>
      <p className="tab-placeholder" data-testid="kemu-tab-3">
        科目三 {carType}
      </p>
    </IonContent>
  );
}
