import { QuestionData } from './QuestionData';

const template = {
  Id: 1,
  Number: 1,
  Car: '小车',
  Passenger: null,
  Truck: null,
  Type: '判断题',
  HasMultipleOption: '否',
  HasPicture: '否',
  Question1: '题目',
  Region: '',
  A: '正确',
  B: '错误',
  C: null,
  D: null,
  QuestionPicture: null,
  Answer: '1',
  Explaination: '解释',
  DifficultLevel: 1,
  KeMu: '1',
  CharpterTrainning: null,
  CharpterTrainning2: null,
  SpecialTrainning: null,
};

type Fields = Partial<Record<keyof typeof template, string | number | null>>;

/** The bank's JSON of a small-car subject 1 true-or-false question, with the fields given changed. */
export const questionJson = (number: number, fields: Fields = {}) => ({
  ...template,
  Id: number,
  Number: number,
  ...fields,
});

/** A small-car subject 1 true-or-false question for tests, with the fields given changed. */
export function question(number: number, fields: Fields = {}): QuestionData {
  return QuestionData.fromJson(questionJson(number, fields));
}
