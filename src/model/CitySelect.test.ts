import { describe, expect, it } from 'vitest';
import {
  CityModel,
  currentCityText,
  handleList,
  indexTags,
  letterGroups,
  loadPinyinReading,
  parseCityFile,
} from './CitySelect';

const reading = await loadPinyinReading();
const handle = (names: string[]) =>
  handleList(
    names.map((n) => new CityModel(n)),
    reading,
  );

describe('city list', () => {
  it.each([
    ['重庆市', 'C'],
    ['长沙市', 'C'],
    ['厦门市', 'X'],
    ['蚌埠市', 'B'],
    ['六安市', 'L'],
    ['乐山市', 'L'],
    ['朝阳市', 'C'],
    ['123城', '#'],
  ])('%s is listed under %s', (name, tag) => {
    expect(handle([name])[1]?.groupTag).toBe(tag);
  });

  it('sorts the groups A–Z with "#" last, marks each group start and puts the hot-city row first', () => {
    const list = handle(['武汉市', '#1', '北京市', '阿里地区', '保定市', '安庆市']);
    expect(list.map((c) => `${c.groupTag}:${c.name}:${c.showGroupHeader}`)).toEqual([
      'asset/image/ic_favorite.png:header:false',
      'A:阿里地区:true',
      'A:安庆市:false',
      'B:保定市:true',
      'B:北京市:false',
      'W:武汉市:true',
      '#:#1:true',
    ]);
    expect(indexTags(list)).toEqual(['asset/image/ic_favorite.png', 'A', 'B', 'W', '#']);
    expect(letterGroups(list).map((g) => `${g.tag}${g.cities.length}`)).toEqual(['A2', 'B2', 'W1', '#1']);
  });

  it('an empty file gives neither hot-city row nor groups', () => {
    expect(handleList(parseCityFile('{"china":[]}'), reading)).toEqual([]);
  });

  it.each([['not json'], ['{"cities":[]}'], ['null']])(
    'an unreadable city file %s gives an empty list',
    (text) => {
      expect(parseCityFile(text)).toEqual([]);
    },
  );

  it('reads only "name" and writes a city as {"name":…}', () => {
    const [city] = parseCityFile('{"china":[{"name":"北京市","code":"11"}]}');
    expect(String(city)).toBe('{"name":"北京市"}');
  });

  it.each([
    ['', '', '定位失败，请手动选择城市'],
    ['', '成都市', '当前城市:成都市'],
    ['北京市', '成都市', '当前城市:北京市'],
  ])('current city %j, located %j: %s', (current, located, text) => {
    expect(currentCityText(current, located)).toBe(text);
  });
});
