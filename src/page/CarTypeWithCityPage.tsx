import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the first-run screen lands: shows where the learner would choose.
export function CarTypeWithCityPage({ isFirstLaunch }: { isFirstLaunch: boolean }) {
  return (
    <>
      <TitleBar title="选择题库" noBack={isFirstLaunch} />
      <IonContent>
        <p data-testid="first-run-placeholder" style={{ padding: 20 }}>
          选择城市和车型
        </p>
      </IonContent>
    </>
  );
}
