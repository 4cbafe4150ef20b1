import { BaseEntity } from './base-entity';
import { Id } from './user';

/** A notice pushed by the server. */
export class Information extends BaseEntity {
  id?: Id;
  pushType?: string;
  pushContent?: string;
}

/** One entry handed to the local-notification service. */
export interface LocalNotice {
  id: number;
  title?: string;
  text: string;
  data: unknown;
}
