/*
 * Wraps the server calls for a user's exam relations, each a single request through the inherited
 * `get` or `post`. Paged lists come from posting a `QueryParam` and are typed as a `DreloPage`;
 * calls about one user or record put its id in the path. The class adds no state, and the reply
 * types are compile-time claims that nothing here checks at run time.
 */
import { Injectable } from '@angular/core';
import { ExamUserRelation } from '../model/exam-user-relation';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { PassTheExam } from '../model/pass-the-exam';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class ExamUserRelationService extends ApiService {
  /** The user's exams that have not ended yet; the query holds `userId`. */
  findValidExamsForCurrentUser(query: QueryParam) {
    return this.post<DreloPage<ExamUserRelation>>('app/findValidExamsForCurrentUser', query);
  }

  /** As above, with ended exams kept two days longer. */
  findValidExamsForUserId(query: QueryParam) {
    return this.post<DreloPage<ExamUserRelation>>('app/findValidExamsForUserId', query);
  }

  /**
   * The path carries the same spelling as the method, so renaming the method must leave the URL
   * text alone.
   */
  selecIsPassExam(userId: Id) {
    return this.get<ExamUserRelation[]>(`app/selecIsPassExam/${userId}`);
  }

  findPassTheExamByUserId(userId: Id) {
    return this.get<PassTheExam>(`app/selectPassNumber/${userId}`);
  }

  findExamUserRelationbyId(id: Id) {
    return this.get<ExamUserRelation>(`examUserRelation/detail/${id}`);
  }

  saveOrUpdateExamUserRelation(entity: ExamUserRelation) {
    return this.post<unknown>('examUserRelation/saveOrUpdate', entity);
  }

  findExamUserRelation(query: QueryParam) {
    return this.post<DreloPage<ExamUserRelation>>('examUserRelation/find', query);
  }

  /**
   * Deletes through a GET; the reply is typed as an id, not as the removed record.
   */
  deleteExamUserRelationById(id: Id) {
    return this.get<Id>(`examUserRelation/delete/${id}`);
  }
}
