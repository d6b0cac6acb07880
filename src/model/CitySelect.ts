import type { LocationOptions } from '../platform/location/types';

export const cityAsset = 'asset/data/china.json';
export const favoriteImage = 'asset/image/ic_favorite.png';
export const hotCities = ['北京市', '广州市', '成都市', '深圳市', '杭州市', '武汉市'] as const;
/** The tag of names whose reading does not start with a letter; listed after "Z". */
export const otherTag = '#';

/** One city of the city picker. */
export class CityModel {
  constructor(
    readonly name: string | undefined,
    public groupTag = '',
    public showGroupHeader = false,
  ) {}

  toJson(): { name?: string } {
    return this.name === undefined ? {} : { name: this.name };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** The entries of the city file, in file order; an unreadable file gives none. */
export function parseCityFile(text: string): CityModel[] {
  try {
    const json: unknown = JSON.parse(text);
    const list = (json as { china?: unknown } | null)?.china;
    if (!Array.isArray(list)) return [];
    return list.map((item: unknown) => {
      const name = (item as { name?: unknown } | null)?.name;
      return new CityModel(typeof name === 'string' ? name : undefined);
    });
  } catch {
    return [];
  }
}

/** Reads a name: its first letter (upper case, or anything else) and a key for the order within a group. */
export type Reading = (name: string) => { initial: string; key: string };

/** The reading by pinyin-pro, loaded on first use so it stays out of the first download. */
export async function loadPinyinReading(): Promise<Reading> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => ({
    initial: (pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '').toUpperCase(),
    key: pinyin(name, { toneType: 'none', type: 'array' }).join(' '),
  });
}

export function groupTagOf(initial: string): string {
  return /^[A-Z]$/.test(initial) ? initial : otherTag;
}

const tagOrder = (tag: string) => (tag === otherTag ? 1 : 0);

/**
 * Tags, sorts and marks the list: letter groups A–Z, then "#", each group's first entry
 * showing the header, and the hot-city row put in front. An empty list stays empty.
 */
export function handleList(cities: readonly CityModel[], reading: Reading): CityModel[] {
  if (cities.length === 0) return [];
  const keyed = cities.map((city) => {
    const { initial, key } = reading(city.name ?? '');
    return { city: new CityModel(city.name, groupTagOf(initial)), key };
  });
  keyed.sort(
    (a, b) =>
      tagOrder(a.city.groupTag) - tagOrder(b.city.groupTag) ||
      a.city.groupTag.localeCompare(b.city.groupTag) ||
      a.key.localeCompare(b.key),
  );
  const sorted = keyed.map((k) => k.city);
  sorted.forEach((city, i) => (city.showGroupHeader = i === 0 || sorted[i - 1]!.groupTag !== city.groupTag));
  return [new CityModel('header', favoriteImage, false), ...sorted];
}

/** The index bar's entries: the distinct tags in list order. */
export function indexTags(list: readonly CityModel[]): string[] {
  return [...new Set(list.map((city) => city.groupTag))];
}

/** The letter groups of a handled list (the hot-city row left out), for a grouped list view. */
export function letterGroups(list: readonly CityModel[]): { tag: string; cities: CityModel[] }[] {
  const groups: { tag: string; cities: CityModel[] }[] = [];
  for (const city of list.slice(1)) {
    if (city.showGroupHeader || groups.length === 0) groups.push({ tag: city.groupTag, cities: [] });
    groups.at(-1)!.cities.push(city);
  }
  return groups;
}

/** The text of the current-city line. */
export function currentCityText(currentCity: string, locatedCity: string): string {
  const city = currentCity !== '' ? currentCity : locatedCity;
  return city !== '' ? `当前城市:${city}` : '定位失败，请手动选择城市';
}

/** Continuous locating, one fix every 2 s, with the address (and so the city) of each fix. */
export const cityLocationOptions: LocationOptions = {
  onceLocation: false,
  interval: 2000,
  distanceFilter: -1,
  locationMode: 'hightAccuracy',
  desiredAccuracy: 'best',
  pausesLocationUpdatesAutomatically: false,
  needAddress: true,
  geoLanguage: 'default',
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};
