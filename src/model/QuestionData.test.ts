import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionDataStore, questionAsset, charpterAsset, specialAsset } from '../common/QuestionDataStore';
import { installFakePlatform } from '../platform/testing';
import { inScope, QuestionData, questionDataFromJson } from './QuestionData';

type Fields = Record<string, string | number | null>;

const base: Fields = {
  Id: 1,
  Number: 1,
  Car: null,
  Passenger: null,
  Truck: null,
  Type: '判断题',
  HasMultipleOption: '否',
  HasPicture: '否',
  Question1: 'q',
  Region: '',
  A: '正确',
  B: '错误',
  C: null,
  D: null,
  QuestionPicture: null,
  Answer: '1',
  Explaination: null,
  DifficultLevel: 1,
  KeMu: '1',
  CharpterTrainning: null,
  CharpterTrainning2: null,
  SpecialTrainning: null,
};

const q = (fields: Fields) => QuestionData.fromJson({ ...base, ...fields });

describe('the vehicle-class filter', () => {
  const bank = [
    q({ Number: 1, Car: '小车', Truck: '货车' }),
    q({ Number: 2, Passenger: '客车', KeMu: '4' }),
    q({ Number: 3 }),
    q({ Number: 4, Car: '小车', Passenger: '客车', Truck: '货车', KeMu: '4' }),
    q({ Number: 5, Car: '货车' }),
  ];
  it.each([
    ['小车', '1', [1]],
    ['货车', '1', [1, 5]],
    ['客车', '4', [2, 4]],
    ['小车', '4', [4]],
    ['客车', '1', []],
  ])('%s, subject %s keeps %j', (carType, keMu, numbers) => {
    expect(inScope(bank, carType, keMu).map((question) => question.Number)).toEqual(numbers);
  });
});

describe('QuestionData records', () => {
  it('writes itself back with the file keys in order, nulls kept', () => {
    const json = { ...base, Car: '小车', C: '3', Explaination: 'because' };
    const back = QuestionData.fromJson(json).toJson();
    expect(Object.keys(back)).toEqual(Object.keys(base));
    expect(back).toEqual(json);
  });

  it('accepts missing optional keys and rejects a bank with a record of the wrong shape', () => {
    const { C: _c, D: _d, B: _b, ...noOptions } = base;
    expect(questionDataFromJson(JSON.stringify([noOptions]))[0]?.B).toBeUndefined();
    expect(() => questionDataFromJson(JSON.stringify([{ ...base, Number: '1' }]))).toThrow();
    expect(() => questionDataFromJson(JSON.stringify([{ ...base, Answer: undefined }]))).toThrow();
    expect(() => questionDataFromJson('{}')).toThrow();
  });
});

describe('QuestionDataStore', () => {
  beforeEach(() => QuestionDataStore.resetForTests());

  it('reads each file once and hands every caller the same list', async () => {
    const fakes = installFakePlatform({
      files: {
        [questionAsset]: JSON.stringify([base]),
        [charpterAsset]: '[{"Name":"交通信号","Number":[1]}]',
        [specialAsset]: '[{"Name":"标志","Number":[1]}]',
      },
    });
    const first = await QuestionDataStore.getInstance().questionData();
    const second = await QuestionDataStore.getInstance().questionData();
    expect(second).toBe(first);
    expect((await QuestionDataStore.getInstance().charpterTrainningData())[0]?.Number).toEqual([1]);
    expect(fakes.assets.reads.get(questionAsset)).toBe(1);
  });

  it('has the bank at hand once it has been read, and not before or after a failure', async () => {
    installFakePlatform({ files: { [questionAsset]: JSON.stringify([base]) } });
    const store = QuestionDataStore.getInstance();
    expect(store.questionDataNow()).toBeUndefined();
    const bank = await store.questionData();
    expect(store.questionDataNow()).toBe(bank);

    QuestionDataStore.resetForTests();
    installFakePlatform({ files: {} });
    await expect(QuestionDataStore.getInstance().questionData()).rejects.toThrow();
    expect(QuestionDataStore.getInstance().questionDataNow()).toBeUndefined();
  });

  it('fails the load for every caller when a file is missing', async () => {
    const fakes = installFakePlatform({ files: {} });
    await expect(QuestionDataStore.getInstance().questionData()).rejects.toThrow();
    await expect(QuestionDataStore.getInstance().specialTrainningData()).rejects.toThrow();
    expect(fakes.log.lines.some((line) => line.includes(questionAsset))).toBe(true);
  });

  it('reads a file again on the next call after its load failed, then keeps it', async () => {
    const fakes = installFakePlatform({ files: {} });
    await expect(QuestionDataStore.getInstance().questionData()).rejects.toThrow();
    fakes.assets.files[questionAsset] = JSON.stringify([base]);
    const list = await QuestionDataStore.getInstance().questionData();
    expect(list.map((question) => question.Number)).toEqual([base.Number]);
    expect(await QuestionDataStore.getInstance().questionData()).toBe(list);
    expect(fakes.assets.reads.get(questionAsset)).toBe(2);
  });
});
