import { question } from './questionFixture';

const all = { Car: '小车', Truck: '货车', Passenger: '客车' };

/** A small bank for the review tests: subject 1 has 1–4 for every class, 5 truck only, 6 bus only; subject 4 has 11–14. */
export const reviewBank = [
  ...[1, 2, 3, 4].map((n) => question(n, all)),
  question(5, { Car: null, Truck: '货车' }),
  question(6, { Car: null, Passenger: '客车' }),
  ...[11, 12, 13, 14].map((n) => question(n, { ...all, KeMu: '4' })),
];
