/*
 * Describes a document record with its attached files and a list of years.
 */
import { AttachmentFile } from './attachment-file';
import { BaseEntity } from './base-entity';
import { Id } from './user';

export class Doc extends BaseEntity {
  id?: Id;
  title?: string;
  readNums?: number;
  nian?: string | number;
  description?: string;
  updateTime?: string;
  /**
   * Both lists start empty on a constructed Doc; a plain object merely typed as Doc gets no such
   * default.
   */
  urls: AttachmentFile[] = [];
  yearList: string[] = [];
}
