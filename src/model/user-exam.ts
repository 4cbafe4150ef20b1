import { BaseEntity } from './base-entity';
import { ExamPaperContent } from './exam-paper-content';
import { Id } from './user';

/** One answered sheet. The hand-in sends the first four fields in this order and no user id. */
export class UserExam extends BaseEntity {
  examPaperContent = new ExamPaperContent();
  examPaperId?: Id;
  kaiKaoTime?: string;
  examno?: Id;
  handExamTime?: string;
  examScore?: number;
}
