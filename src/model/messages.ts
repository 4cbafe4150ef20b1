import { AttachmentFile } from './attachment-file';
import { BaseEntity } from './base-entity';
import { Id } from './user';

export class Messages extends BaseEntity {
  id?: Id;
  theme?: string;
  /** '1' while the signed-in user has not read it. */
  pushStatus?: string;
  mainText?: string;
  accessory: AttachmentFile[] = [];
}
