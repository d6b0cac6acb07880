import { IonContent } from '@ionic/react';
import type { ExamScore } from '../model/records';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the registration screen lands; the props are the contract.
export function UserLogonPage(_props: { examScoreItem?: ExamScore }) {
  return (
    <>
      <TitleBar title="学员预考注册" />
      <IonContent />
    </>
  );
}
