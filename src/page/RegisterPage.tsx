import { IonContent } from '@ionic/react';

// Placeholder until the registration guide tab lands.
export function RegisterPage() {
  return (
    <IonContent>
      <p className="tab-placeholder" data-testid="register-tab">
        报名指南
      </p>
    </IonContent>
  );
}
