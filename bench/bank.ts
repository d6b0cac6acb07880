// Question bank load: fetch + parse + filter + sort of a generated 3,000-question bank,
// against a bare JSON.parse of the same bytes. Prints figures; judges nothing.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { inScope, questionDataFromJson } from '../src/model/QuestionData';

const classes = ['小车', '货车', '客车'] as const;

export function generatedBank(count: number): string {
  const questions = Array.from({ length: count }, (_, i) => {
    const only = i % 10 === 0 ? classes[i % 3] : undefined;
    const has = (c: string) => (only === undefined || only === c ? c : null);
    return {
      Id: i + 1,
      Number: count - i,
      Car: has('小车'),
      Passenger: has('客车'),
      Truck: has('货车'),
      Type: i % 3 ? '单选题' : '判断题',
      HasMultipleOption: '否',
      HasPicture: i % 7 ? '否' : '是',
      Question1: `驾驶机动车在道路上行驶时，第${i}题的题干文字大约有这么长，用来模拟真实题库的体积。`,
      Region: '',
      A: '选项A的文字',
      B: '选项B的文字',
      C: i % 3 ? '选项C的文字' : null,
      D: i % 3 ? '选项D的文字' : null,
      QuestionPicture: i % 7 ? null : `k1_${i}.jpg`,
      Answer: String((i % 4) + 1),
      Explaination: '《道路交通安全法》规定的内容，解释文字大约五六十个字，说明为什么这个答案是正确的答案。',
      DifficultLevel: (i % 5) + 1,
      KeMu: i % 3 ? '1' : '4',
      CharpterTrainning: '交通信号',
      CharpterTrainning2: null,
      SpecialTrainning: null,
    };
  });
  return JSON.stringify(questions);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

export async function benchBank(runs = 9): Promise<void> {
  const body = generatedBank(3000);
  const server = createServer((_req, res) => res.end(body)).listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/question.json`;
  const load: number[] = [];
  const parse: number[] = [];
  const bare: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      let start = performance.now();
      const text = await (await fetch(url)).text();
      const list = inScope(questionDataFromJson(text), '小车', '1').sort((a, b) => a.Number - b.Number);
      load.push(performance.now() - start);
      start = performance.now();
      inScope(questionDataFromJson(text), '小车', '1').sort((a, b) => a.Number - b.Number);
      parse.push(performance.now() - start);
      start = performance.now();
      JSON.parse(text);
      bare.push(performance.now() - start);
      if (list.length === 0) throw new Error('empty filter result');
    }
  } finally {
    server.close();
  }
  console.log(`bank: ${(body.length / 1024).toFixed(0)} KB, 3000 questions, median of ${runs}`);
  console.log(`  fetch+parse+filter+sort  ${median(load).toFixed(2)} ms`);
  console.log(`  parse+filter+sort        ${median(parse).toFixed(2)} ms (the same without the fetch)`);
  console.log(`  bare JSON.parse          ${median(bare).toFixed(2)} ms`);
  console.log(
    `  ratio                    ${(median(load) / median(bare)).toFixed(2)}x (without the fetch ${(median(parse) / median(bare)).toFixed(2)}x)`,
  );
}

if (process.argv[1]?.endsWith('bank.ts')) await benchBank();
