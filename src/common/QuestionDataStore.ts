import {
  charpterTrainningDataFromJson,
  questionDataFromJson,
  specialTrainningDataFromJson,
  type CharpterTrainningData,
  type QuestionData,
  type SpecialTrainningData,
} from '../model/QuestionData';
import { platform } from '../platform';

export const questionAsset = 'asset/data/question.json';
export const charpterAsset = 'asset/data/charpterTrainning.json';
export const specialAsset = 'asset/data/specialTrainning.json';

/** Loads the three bank files once per process; every caller shares the same lists. */
export class QuestionDataStore {
  private static instance: QuestionDataStore | undefined;

  static getInstance(): QuestionDataStore {
    QuestionDataStore.instance ??= new QuestionDataStore();
    return QuestionDataStore.instance;
  }

  static resetForTests(): void {
    QuestionDataStore.instance = undefined;
  }

  private readonly _questionData: Promise<readonly QuestionData[]>;
  private readonly _charpterTrainningData: Promise<readonly CharpterTrainningData[]>;
  private readonly _specialTrainningData: Promise<readonly SpecialTrainningData[]>;

  private constructor() {
    this._questionData = this.load(questionAsset, questionDataFromJson);
    this._charpterTrainningData = this.load(charpterAsset, charpterTrainningDataFromJson);
    this._specialTrainningData = this.load(specialAsset, specialTrainningDataFromJson);
  }

  questionData = () => this._questionData;
  charpterTrainningData = () => this._charpterTrainningData;
  specialTrainningData = () => this._specialTrainningData;

  private load<T>(path: string, parse: (text: string) => T[]): Promise<readonly T[]> {
    const load = platform()
      .assets.readText(path)
      .then((text) => Object.freeze(parse(text)));
    // Each waiting screen sees the failure; the log keeps one line of it.
    load.catch((error: unknown) => platform().log.log(`bank ${path} failed: ${String(error)}`));
    return load;
  }
}
