import {
  charpterTrainningDataFromJson,
  questionDataFromJson,
  specialTrainningDataFromJson,
} from '../model/QuestionData';
import { platform } from '../platform';

export const questionAsset = 'asset/data/question.json';
export const charpterAsset = 'asset/data/charpterTrainning.json';
export const specialAsset = 'asset/data/specialTrainning.json';

/** Loads the three bank files once per process (again after a failure); every caller shares the same lists. */
export class QuestionDataStore {
  private static instance: QuestionDataStore | undefined;

  static getInstance(): QuestionDataStore {
    QuestionDataStore.instance ??= new QuestionDataStore();
    return QuestionDataStore.instance;
  }

  static resetForTests(): void {
    QuestionDataStore.instance = undefined;
  }

  // Started at once; a load that failed starts again on the next call.
  questionData = this.retrying(questionAsset, questionDataFromJson);
  charpterTrainningData = this.retrying(charpterAsset, charpterTrainningDataFromJson);
  specialTrainningData = this.retrying(specialAsset, specialTrainningDataFromJson);

  private retrying<T>(path: string, parse: (text: string) => T[]): () => Promise<readonly T[]> {
    let current: Promise<readonly T[]> | undefined;
    const begin = () => {
      const load = this.load(path, parse);
      current = load;
      load.catch(() => {
        if (current === load) current = undefined;
      });
      return load;
    };
    begin();
    return () => current ?? begin();
  }

  private load<T>(path: string, parse: (text: string) => T[]): Promise<readonly T[]> {
    const load = platform()
      .assets.readText(path)
      .then((text) => Object.freeze(parse(text)));
    // Each waiting screen sees the failure; the log keeps one line of it.
    load.catch((error: unknown) => platform().log.log(`bank ${path} failed: ${String(error)}`));
    return load;
  }
}
