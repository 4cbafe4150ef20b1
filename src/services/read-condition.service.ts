/*
 * Sends the requests for read conditions, with records and queries posted as bodies and ids placed
 * in the path. Every reply is typed `unknown`, so a caller must narrow it before use.
 */
import { Injectable } from '@angular/core';
import { QueryParam } from '../model/page/query-param';
import { ReadCondition } from '../model/read-condition';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class ReadConditionService extends ApiService {
  getReadConditionById(id: Id) {
    return this.get<unknown>(`readCondition/detail/${id}`);
  }

  saveOrUpdateReadCondition(entity: ReadCondition) {
    return this.post<unknown>('readCondition/saveOrUpdate', entity);
  }

  findReadConditions(query: QueryParam) {
    return this.post<unknown>('readCondition/list', query);
  }

  deleteReadConditionById(id: Id) {
    return this.get<unknown>(`readCondition/delete/${id}`);
  }

  /** The path names the user first, the document second. */
  selectReadConditionByDocIdAndUserId(userId: Id, docId: Id) {
    // Both parameters have the type `Id`, so the compiler cannot catch swapped arguments; user 42
    // and document 9 must end in `/42/9`.
    return this.get<unknown>(`readCondition/selectReadConditionByIdAndUserId/${userId}/${docId}`);
  }

  saveReadConditionAll(entity: ReadCondition) {
    return this.post<unknown>('readCondition/saveReadConditionAll', entity);
  }
}
