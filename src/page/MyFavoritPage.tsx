import { ComingSoon } from '../widget/ComingSoon';

// Placeholder until the favourites screen lands; the props are the contract.
export function MyFavoritPage({ keMu }: { keMu: string }) {
  return <ComingSoon asPage title="我的收藏" testId="MyFavoritPage" detail={keMu} />;
}
