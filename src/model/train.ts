/*
 * Describes one training; the fields declared here are all optional, and type may also be null.
 */
import { BaseEntity } from './base-entity';
import { Id } from './user';

export class Train extends BaseEntity {
  id?: Id;
  title?: string;
  trainDate?: string;
  startTime?: string;
  endTime?: string;
  addressName?: string;
  introduction?: string;
  cadre?: string;
  pingjia?: string;
  type?: string | null;
}
