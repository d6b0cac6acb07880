import { ReviewBook } from './ReviewBook';

/** The favourites of a subject ("我的收藏"). */
export function MyFavoritPage({ keMu }: { keMu: string }) {
  return <ReviewBook kind="favorit" keMu={keMu} />;
}
