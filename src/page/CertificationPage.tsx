import { IonContent } from '@ionic/react';

// Placeholder until the licence collection guide tab lands.
export function CertificationPage() {
  return (
    <IonContent>
      <p className="tab-placeholder" data-testid="certification-tab">
        拿本指南
      </p>
    </IonContent>
  );
}
