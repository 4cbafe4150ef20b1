import { BaseEntity } from './base-entity';

/** The reply to a hand-in, shown as received. */
export class ExamResult extends BaseEntity {
  examScore?: number;
  totalSize?: number;
  rightSize?: number;
  wrongSize?: number;
  rightPercent?: number;
}
