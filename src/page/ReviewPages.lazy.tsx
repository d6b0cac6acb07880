import { lazyPage } from '../common/lazyPage';

// The review screens load on first use, so they stay out of the first download; the statistics
// screen comes apart from the others, with its chart library.
type Screens = typeof import('./reviewScreens');
const screen = (name: keyof Screens, title: string) =>
  lazyPage(() => import('./reviewScreens').then((m) => m[name]), title);

export const LazySpecialTrainingPage = screen('SpecialTrainingPage', '专项练习');
export const LazyMyScorePage = screen('MyScorePage', '我的成绩');
export const LazyMyFaultPage = screen('MyFaultPage', '我的错题');
export const LazyMyFavoritPage = screen('MyFavoritPage', '我的收藏');
export const LazyPracticeSummaryPage = lazyPage(
  () => import('./PracticeSummaryPage').then((m) => m.PracticeSummaryPage),
  '练习统计',
);
