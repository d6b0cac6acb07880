import { IonContent } from '@ionic/react';
import { TitleBar } from './TitleBar';
import './ComingSoon.css';

interface ComingSoonProps {
  /** The screen's name; a pushed page gets a title bar with it, a tab does not. */
  title: string;
  asPage?: boolean;
  testId: string;
  /** What the screen was opened with, kept on the element for tests. */
  detail?: string;
}

/** A screen of the app that is not built yet: its name and a short note instead of a blank page. */
export function ComingSoon({ title, asPage, testId, detail }: ComingSoonProps) {
  return (
    <>
      {asPage && <TitleBar title={title} />}
      <IonContent>
        <div className="coming-soon" data-testid={testId} data-detail={detail}>
          <p className="coming-soon-title">{title}</p>
          <p className="coming-soon-note">该功能即将上线，敬请期待</p>
        </div>
      </IonContent>
    </>
  );
}
