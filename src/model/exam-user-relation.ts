import { BaseEntity } from './base-entity';
import { Id } from './user';

/** One exam assigned to the user: a row of the exam tab's lists. */
export class ExamUserRelation extends BaseEntity {
  title?: string;
  examPaperId?: Id;
  examMinutes?: number;
  startTime?: string;
  endTime?: string;
  passScore?: number;
  examno?: Id;
  /** Null until the user has handed the exam in once. */
  realExamingUserId?: Id | null;
  repeatExamNum?: number;
  /** Retakes allowed after the first attempt. */
  canTotalExamNum?: number;
  /** The best score; null when there is none. */
  examScore?: number | null;
}
