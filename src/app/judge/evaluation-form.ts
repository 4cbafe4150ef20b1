import { Evaluate } from '../../model/evaluate';
import { Id } from '../../model/user';
import { FormOutcome, isBlank, refuse } from '../shared/form-check';

/** The most characters either text area takes. */
export const TEXT_LIMIT = 200;

/** The three quality choices, in the order shown; a choice sends its position as text. */
export const QUALITY_CHOICES = [
  { label: '差', value: '1' },
  { label: '一般', value: '2' },
  { label: '好', value: '3' },
] as const;

export type QualityCode = (typeof QUALITY_CHOICES)[number]['value'];

export interface EvaluationForm {
  /** The form's route segment, as text. */
  trainId: string;
  userId?: Id;
  grade?: number;
  /** The chosen quality, read only when the form is submitted. */
  quality?: QualityCode;
  content?: string;
  experience?: string;
}

/** The evaluation checks in their order, then the record with its six fields, texts untrimmed. */
export function evaluationToSend(form: EvaluationForm): FormOutcome<Evaluate> {
  if (form.grade === undefined) return refuse('请评价该培训评分！');
  if (form.quality === undefined) return refuse('请评价该培训质量！');
  if (isBlank(form.content) || isBlank(form.experience)) return refuse('请填写必填项！');
  const record = new Evaluate();
  record.trainId = form.trainId;
  record.userId = form.userId;
  record.grade = form.grade;
  record.quality = form.quality;
  record.content = form.content;
  record.experience = form.experience;
  return { record };
}
