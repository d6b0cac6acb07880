import { expect, it } from 'vitest';
import { checkedServiceBaseUrl } from './serviceAddress';

const check = (address: string, production: boolean) =>
  checkedServiceBaseUrl('VITE_SCHOOL_BASE_URL', address, production);

it.each([
  ['https://school.example.cn/ws/', true],
  ['http://127.0.0.1:5173/school/', true],
  ['http://localhost/school/', true],
  ['http://[::1]:8080/', true],
  ['http://school.example.cn/ws/', false],
])('accepts %s (production %s)', (address, production) => {
  expect(check(address, production)).toBe(new URL(address).href);
});

it.each([
  ['http://school.example.cn/ws/', true, /must use https:\/\/ in a production build/],
  ['http://127.0.0.1.example.cn/', true, /must use https:\/\/ in a production build/],
  ['ftp://school.example.cn/', false, /must use https:\/\//],
  ['https://school.example.cn/ws', true, /must end in "\/"/],
  ['https://user:pw@school.example.cn/', true, /credentials/],
  ['https://school.example.cn/?a=1', true, /query/],
  ['school/', true, /not an absolute address/],
])('refuses %s (production %s), naming the setting', (address, production, message) => {
  expect(() => check(address, production)).toThrow(message);
  expect(() => check(address, production)).toThrow(/^VITE_SCHOOL_BASE_URL: /);
});
