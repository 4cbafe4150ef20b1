import { BaseEntity } from './base-entity';
import { Id } from './user';

/** A proposal as sent; a new record holds no field, and only the fields a form sets travel. */
export class Suggest extends BaseEntity {
  title?: string;
  content?: string;
  nameOrClassName?: string;
  recommendedReason?: string;
  userId?: Id;
  /** "1" experience report, "2" opinion or suggestion, "3" recommendation of a teacher or course. */
  type?: string;
  org?: Id;
  userName?: string;
}
