import { inVehicleClass, type QuestionData } from './QuestionData';

/** The vehicle classes of the first-run screen, left to right. */
export const vehicleClasses = [
  { carType: '小车', label: '小车\nC1-C2-C3', image: 'img_cartype_c.png' },
  { carType: '货车', label: '货车\nA2-B2', image: 'img_cartype_b.png' },
  { carType: '客车', label: '客车\nA1-A3-B1', image: 'img_cartype_a.png' },
] as const;

/** The subject 1 and subject 4 question counts of a vehicle class. */
export function bankCounts(questions: readonly QuestionData[], carType: string): { n1: number; n4: number } {
  const kept = questions.filter((q) => inVehicleClass(q, carType));
  return { n1: kept.filter((q) => q.KeMu === '1').length, n4: kept.filter((q) => q.KeMu === '4').length };
}

/** "2026年5月9日 " (no leading zeros, one trailing space). */
export function bankDateText(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日 `;
}

/** "已更新至2026年5月最新题库,地方专用". */
export function bankUpdatedText(date: Date): string {
  return `已更新至${date.getFullYear()}年${date.getMonth() + 1}月最新题库,地方专用`;
}
