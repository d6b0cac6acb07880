import { lazyPage } from '../common/lazyPage';

/** The video download list, loaded on first use. */
export const LazyVideoDownloadPage = lazyPage(
  () => import('./VideoDownloadPage').then((m) => m.VideoDownloadPage),
  '视频下载',
);
