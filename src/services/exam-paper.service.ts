/*
 * Typed calls for exam papers, plus the lookup of one user's sheet for an exam, built on
 * ApiService. Queries and records are posted; ids go into the path of a GET.
 */
import { Injectable } from '@angular/core';
import { ExamPaper } from '../model/exam-paper';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { UserExam } from '../model/user-exam';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class ExamPaperService extends ApiService {
  findExamPaperbyId(id: Id) {
    return this.get<ExamPaper>(`examPaper/detail/${id}`);
  }

  /**
   * The user id comes first, then examno. Both are of type Id, so the compiler does not notice
   * when they are swapped.
   */
  findUserExambyuserIdAndExamno(userId: Id, examno: Id) {
    return this.get<UserExam>(`userExam/findUserExambyuserIdAndExamno/${userId}/${examno}`);
  }

  saveOrUpdateExamPaper(entity: ExamPaper) {
    return this.post<unknown>('examPaper/saveOrUpdate', entity);
  }

  findExamPaper(query: QueryParam) {
    return this.post<DreloPage<ExamPaper>>('examPaper/find', query);
  }

  findExamPaperByMapper(query: QueryParam) {
    return this.post<DreloPage<ExamPaper>>('examPaper/findByMapper', query);
  }

  deleteExamPaperById(id: Id) {
    return this.get<Id>(`examPaper/delete/${id}`);
  }
}
