import { Applyandleave } from '../../model/applyandleave';

/** An application the user clocked in for; codes are texts and flags must be true itself. */
export function isAttended(record: Applyandleave): boolean {
  return record.type === '1' && (record.appclockin === true || record.faceclockin === true);
}

export function isApprovedLeave(record: Applyandleave): boolean {
  return record.type === '2' && record.approvalStauts === '2';
}
