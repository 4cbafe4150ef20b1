/*
 * A new paper already has empty question lists, so they can be read before loading.
 */
import { BaseEntity } from './base-entity';
import { ExamPaperContent } from './exam-paper-content';
import { Id } from './user';

export class ExamPaper extends BaseEntity {
  examPaperContent = new ExamPaperContent();
  pushedUsers: unknown[] = [];
  id?: Id;
}
