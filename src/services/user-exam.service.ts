/*
 * Sends the requests for a user's exams, from listing and reading them to handing one in, and
 * keeps no state between calls.
 */
import { Injectable } from '@angular/core';
import { ExamResult } from '../model/exam-result';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { UserExam } from '../model/user-exam';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class UserExamService extends ApiService {
  /** The hand-in; an empty reply means the server kept no result. */
  saveOrUpdateUserExam(entity: UserExam) {
    // The declared type does not mention the empty reply, so callers must test for it themselves.
    return this.post<ExamResult>('userExam/saveOrUpdate', entity);
  }

  findUserExambyId(id: Id) {
    return this.get<UserExam>(`userExam/detail/${id}`);
  }

  /**
   * Despite the name, no user is added here; the query goes out as given.
   */
  findCanExamForCurrentUser(query: QueryParam) {
    return this.post<DreloPage<UserExam>>('userExam/findCanExamForCurrentUser', query);
  }

  findUserExamByMapper(query: QueryParam) {
    return this.post<DreloPage<UserExam>>('userExam/findByMapper', query);
  }

  deleteUserExamById(id: Id) {
    return this.get<Id>(`userExam/delete/${id}`);
  }
}
