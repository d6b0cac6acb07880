import { IonContent } from '@ionic/react';
import { TitleBar } from '../widget/TitleBar';

// Placeholder until the favourites screen lands; the props are the contract.
export function MyFavoritPage({ keMu }: { keMu: string }) {
  return (
    <>
      <TitleBar title="我的收藏" />
      <IonContent>
        <div data-testid="MyFavoritPage" data-kemu={keMu} />
      </IonContent>
    </>
  );
}
