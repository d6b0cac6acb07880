import { lazyPage } from '../common/lazyPage';

/** The video screen, loaded on first use: open this one (`push(<LazyVideoPage entry={…} />)`). */
export const LazyVideoPage = lazyPage(() => import('./VideoPage').then((m) => m.VideoPage));
