import { describe, expect, it } from 'vitest';
import { ResponseSchool } from '../model/ResponseSchool';
import { badIdToast, checkRegistration, filterSchools, noSchoolToast } from './userLogon';

const school = new ResponseSchool('BJ1101', '北京安达驾校');

describe('checkRegistration', () => {
  it.each([
    ['18 letters and digits', 'abcDEF012345678901', undefined],
    ['one digit', '7', undefined],
    ['19 characters', '1234567890123456789', badIdToast],
    ['a space', '110101 19900101123', badIdToast],
    ['a hyphen', '110101-1990010112', badIdToast],
    ['a Chinese character', '11010119900101123号', badIdToast],
    ['a full-width digit', '１１０１０１', badIdToast],
    ['empty after deleting', '', badIdToast],
    ['never typed', undefined, badIdToast],
  ])('%s', (_, typed, toast) => {
    const check = checkRegistration(school, typed);
    expect(check.ok ? undefined : check.toast).toBe(toast);
  });

  it('checks the school first', () => {
    expect(checkRegistration(undefined, undefined)).toEqual({ ok: false, toast: noSchoolToast });
    expect(checkRegistration(undefined, 'abc')).toEqual({ ok: false, toast: noSchoolToast });
  });
});

describe('filterSchools', () => {
  const list = ['北京安达驾校', '天津海宁驾校', '北京安途驾驶培训学校', 'Anda School'].map(
    (n, i) => new ResponseSchool(String(i), n),
  );
  const names = (filter: string) => filterSchools(list, filter).map((s) => s.JXNAME);

  it('keeps contiguous, case-sensitive matches in the service order', () => {
    expect(names('北京安')).toEqual(['北京安达驾校', '北京安途驾驶培训学校']);
    expect(names('')).toHaveLength(4);
    expect(names('北京驾校')).toEqual([]);
    expect(names('anda')).toEqual([]);
    expect(names(' 北京')).toEqual([]);
  });
});
