// Rules of the registration and school selection screens.
import type { ResponseSchool } from '../model/ResponseSchool';

export const badIdToast = '身份证号码输入有误,请查证';
export const noSchoolToast = '请选择驾校';

const idPattern = /^[0-9A-Za-z]+$/;

export type RegistrationCheck =
  { ok: true; sfzhm: string; school: ResponseSchool } | { ok: false; toast: string };

/** Checks a registration in screen order: the school first, then the ID number. */
export function checkRegistration(
  school: ResponseSchool | undefined,
  typedId: string | undefined,
): RegistrationCheck {
  if (!school) return { ok: false, toast: noSchoolToast };
  if (typedId === undefined || typedId.length > 18 || !idPattern.test(typedId))
    return { ok: false, toast: badIdToast };
  return { ok: true, sfzhm: typedId, school };
}

/** The schools whose name contains `filter` exactly as typed, in the service's order. */
export function filterSchools(schools: readonly ResponseSchool[], filter: string): ResponseSchool[] {
  return schools.filter((school) => school.JXNAME.includes(filter));
}
