import { lazyPage } from '../common/lazyPage';

/** The study screen, loaded on first use: open this one (`push(<LazySubjectStudyPage … />)`). */
export const LazySubjectStudyPage = lazyPage(() =>
  import('./SubjectStudyPage').then((m) => m.SubjectStudyPage),
);
