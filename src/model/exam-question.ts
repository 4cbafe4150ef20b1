import { BaseEntity } from './base-entity';
import { ChoiceOption } from './choice-option';

/** One question of a paper or of an answered sheet. */
export class ExamQuestion extends BaseEntity {
  questionStem?: string;
  score?: number;
  choiceQuestionOption: ChoiceOption[] = [];
  /** The user's answer: option values, "true"/"false", or the typed text as element 0. */
  actualAnswer: string[] = [];
  referenceResult: string[] = [];
  /** "nosubmit" when unanswered at the latest press of "交卷", "" otherwise. */
  className?: string;
  onyChoiceValue?: ChoiceOption;
  /** Set by the review: the answer was judged right. */
  isFlag?: boolean;
}
