import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cityAt, type CityGridFile } from '../src/platform/location/cityGrid';
import { cityNames } from './build-cities';

const asset = (name: string) => JSON.parse(readFileSync(`assets/asset/data/${name}`, 'utf8')) as unknown;

describe('city list asset', () => {
  it('is the committed output of the script: municipalities, prefectures, direct counties, HK, Macau, Taiwan', () => {
    const names = cityNames();
    expect(asset('china.json')).toEqual({ china: names.map((name) => ({ name })) });
    expect(names).toHaveLength(372);
    expect(names.slice(0, 4)).toEqual(['北京市', '天津市', '上海市', '重庆市']);
    expect(names.slice(-3)).toEqual(['香港', '澳门', '台湾']);
    expect(names).toEqual(expect.arrayContaining(['仙桃市', '石河子市', '济源市', '儋州市', '三沙市']));
    expect(names.filter((n) => /市辖区|^县$|直辖县级/.test(n))).toEqual([]);
  });
});

describe('city grid', () => {
  const grid = asset('cityGrid.json') as CityGridFile;
  it.each`
    place          | lat        | lon         | city
    ${'Tiananmen'} | ${39.9087} | ${116.3975} | ${'北京市'}
    ${'Wanzhou'}   | ${30.807}  | ${108.408}  | ${'重庆市'}
    ${'Kunshan'}   | ${31.385}  | ${120.98}   | ${'苏州市'}
    ${'Yanjiao'}   | ${39.95}   | ${116.82}   | ${'廊坊市'}
    ${'Xiantao'}   | ${30.36}   | ${113.45}   | ${'仙桃市'}
    ${'Chaohu'}    | ${31.6}    | ${117.87}   | ${'合肥市'}
    ${'Xiangyang'} | ${32.01}   | ${112.12}   | ${'襄阳市'}
    ${'Hong Kong'} | ${22.28}   | ${114.16}   | ${'香港'}
    ${'Sanya'}     | ${18.25}   | ${109.51}   | ${'三亚市'}
    ${'Tokyo'}     | ${35.68}   | ${139.69}   | ${undefined}
    ${'Seoul'}     | ${37.56}   | ${126.97}   | ${undefined}
  `('$place lies in $city', ({ lat, lon, city }) => {
    expect(cityAt(grid, lat, lon)).toBe(city);
  });

  it('names only cities of the list', () => {
    expect(cityNames()).toEqual(expect.arrayContaining(grid.cities));
  });
});
