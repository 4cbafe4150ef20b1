/*
 * Describes an application or leave record in which each field may be absent, so readers must
 * expect undefined.
 */
import { BaseEntity } from './base-entity';
import { Id } from './user';

/** One user's application or leave request for one training. */
export class Applyandleave extends BaseEntity {
  id?: Id;
  userId?: Id;
  trainId?: Id;
  /**
   * Both this and approvalStauts may also be null, which a check for undefined alone misses.
   */
  type?: string | null;
  approvalStauts?: string | null;
  appclockin?: boolean;
  faceclockin?: boolean;
  x?: number;
  y?: number;
  leaveCause?: string;
  approvalUserId?: Id;
  orgId?: Id;
  trainTitle?: string;
  trainDate?: string;
  trainStartTime?: string;
  trainEndTime?: string;
  addressTitle?: string;
  userTitle?: string;
}
