import { describe, expect, it } from 'vitest';
import { adTencentFromEvent } from './adConfig';

function event(
  banner: object,
  bannerList: unknown[],
  splash: object = { gdt: '1', gdt_splash_id: 's1' },
  splashList: unknown[] = [],
) {
  return JSON.stringify({
    extra: JSON.stringify({ banner_tencent: bannerList, splash_tencent: splashList }),
    banner: JSON.stringify(banner),
    splash: JSON.stringify(splash),
  });
}

const on = { gdt: '1', gdt_app_id: 'app', gdt_banner_id: 'b1' };

describe('remote ad configuration', () => {
  it.each([
    [
      'banner gdt 0 (a number) is off whatever extra holds',
      { ...on, gdt: 0 },
      [{ version: '2.0.3', gdt: '1' }],
      false,
    ],
    ['banner gdt "1" with an empty list is on', on, [], true],
    ['one element for this version with gdt "0" is off', on, [{ version: '2.0.3', gdt: '0' }], false],
    [
      'a second element for this version with gdt "1" turns it on',
      on,
      [
        { version: '2.0.3', gdt: '0' },
        { version: '2.0.3', gdt: 1 },
      ],
      true,
    ],
    [
      'elements for other versions only leave it on',
      on,
      [
        { version: '2.0.2', gdt: '0' },
        { version: '1.9', gdt: 0 },
      ],
      true,
    ],
  ])('%s', (_case, banner, list, expected) => {
    expect(adTencentFromEvent(event(banner, list), 'tencent', '2.0.3').IsOpenBanner).toBe(expected);
  });

  it('derives the splash switch like the banner one and takes every id as text', () => {
    const record = adTencentFromEvent(
      event({ gdt: 1, gdt_app_id: 1109, gdt_banner_id: 'b' }, [], { gdt: '1', gdt_splash_id: 77 }, [
        { version: '2.0.3', gdt: '0' },
      ]),
      'tencent',
      '2.0.3',
    );
    expect(record.toJson()).toEqual({
      AppId: '1109',
      BannerId: 'b',
      SplashId: '77',
      IsOpenBanner: true,
      IsOpenSplash: false,
    });
  });

  it('writes a missing id as "null"', () => {
    expect(adTencentFromEvent(event({ gdt: '1' }, []), 'tencent', '2.0.3').AppId).toBe('null');
  });

  it.each([
    ['text that is not JSON', 'not json'],
    [
      'an inner value that is not JSON text',
      JSON.stringify({ extra: '{}', banner: { gdt: '1' }, splash: '{}' }),
    ],
    [
      'a missing extra list the version rule needs',
      JSON.stringify({ extra: '{}', banner: '{"gdt":"1"}', splash: '{"gdt":"0"}' }),
    ],
  ])('rejects %s', (_case, text) => {
    expect(() => adTencentFromEvent(text, 'tencent', '2.0.3')).toThrow();
  });
});
