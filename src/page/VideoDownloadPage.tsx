import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the video download list lands.
export function VideoDownloadPage() {
  return (
    <>
      <TitleBar title="科目二科目三教学视频" />
      <IonContent>
        <p className="tab-placeholder" data-testid="video-download-page">
          教学视频
        </p>
      </IonContent>
    </>
  );
}
