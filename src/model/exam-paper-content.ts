import { BaseEntity } from './base-entity';
import { ExamQuestion } from './exam-question';

/** The questions of a paper or a sheet, one list per kind, always all six. */
export class ExamPaperContent extends BaseEntity {
  onlyChoiceItems: ExamQuestion[] = [];
  multiChoiceItems: ExamQuestion[] = [];
  judgeItems: ExamQuestion[] = [];
  fillingItems: ExamQuestion[] = [];
  shortAnswerItems: ExamQuestion[] = [];
  discussionItems: ExamQuestion[] = [];
}
