import { systemconst } from '../systemconst';

/** Clock-in is offered only strictly inside the radius. */
export function mayClockin(metres: number, radius: number = systemconst.colckinDistance): boolean {
  return metres < radius;
}

/** The refusal names the distance in whole metres, a half rounded up. */
export function beyondRadiusText(metres: number): string {
  return `您距离培训地点${Math.round(metres)}米，不在签到范围内！`;
}
