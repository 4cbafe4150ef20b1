import { BaseEntity } from './base-entity';
import { Id } from './user';

/** One user's evaluation of one training; a new record holds no field. */
export class Evaluate extends BaseEntity {
  /** The training's id as the form's route gives it, as text. */
  trainId?: string;
  userId?: Id;
  /** Stars given, 1 to 5. */
  grade?: number;
  /** '1' poor, '2' average, '3' good. */
  quality?: string;
  /** On the form of teaching, sent as typed. */
  content?: string;
  /** On the teaching content, sent as typed. */
  experience?: string;
}
