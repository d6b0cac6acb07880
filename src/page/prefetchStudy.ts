import { QuestionDataStore } from '../common/QuestionDataStore';
import { GlobalData } from '../model/GlobalData';
import { platform } from '../platform';
import { LazySubjectStudyPage } from './SubjectStudyPage.lazy';

/** How long the home screen waits for an idle moment before fetching anyway. */
const idleTimeout = 2000;

/**
 * Once the home screen is idle, fetches the study screen's code and reads the question bank,
 * so the first practice mode opens without waiting for either, and prepares the store for the
 * first answer. Returns the cancel.
 */
export function prefetchStudyWhenIdle(): () => void {
  const fetch = () => {
    // A failure here is tried again when the screen opens.
    LazySubjectStudyPage.preload().catch(() => {});
    void QuestionDataStore.getInstance()
      .questionData()
      .catch(() => {});
    GlobalData.getInstance()
      .prepareForAnswers()
      .catch((error: unknown) => platform().log.log(`answers not prepared: ${String(error)}`));
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fetch, { timeout: idleTimeout });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fetch, idleTimeout);
  return () => clearTimeout(handle);
}
