import { BaseEntity } from './base-entity';
import { Id } from './user';

/** A file attached to a document or a message; its address is fileServer_url followed by `url`. */
export class AttachmentFile extends BaseEntity {
  id?: Id;
  name?: string;
  url?: string;
}
