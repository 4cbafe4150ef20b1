/*
 * Reads messages and marks them as read, keeping no state of its own: the list is a posted query,
 * the read mark a posted relation record.
 */
import { Injectable } from '@angular/core';
import { Messages } from '../model/messages';
import { MessagesUserRelation } from '../model/messages-user-relation';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class MessagesService extends ApiService {
  findMessagesAll(query: QueryParam) {
    return this.post<DreloPage<Messages>>('messages/findByBatis', query);
  }

  /**
   * Route text can be passed unconverted, as it is just placed in the path: `'9'` gives
   * `messages/detail/9`.
   */
  findById(id: Id) {
    return this.get<Messages>(`messages/detail/${id}`);
  }

  /** Marks the message read for the user; any successful reply counts. */
  findRelationByUserAndMessagesId(relation: MessagesUserRelation) {
    return this.post<unknown>('messagesUserRelation/updateRelationForPushStatus', relation);
  }
}
