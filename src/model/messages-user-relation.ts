import { BaseEntity } from './base-entity';
import { Id } from './user';

/** Sent to mark one message read for one user. */
export class MessagesUserRelation extends BaseEntity {
  pushUsers: Id[] = [];
  messagesId?: Id;
  userId?: Id;
}
