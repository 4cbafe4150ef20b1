/*
 * Sends the requests for information records: queries and saves are posted as bodies, while calls
 * for one record are GETs with the id in the path.
 */
import { Injectable } from '@angular/core';
import { Information } from '../model/information';
import { QueryParam } from '../model/page/query-param';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class InformationService extends ApiService {
  feedBackInformationById(id: Id) {
    return this.get<unknown>(`information/feedBack/${id}`);
  }

  findInformationbyId(id: Id) {
    return this.get<Information>(`information/detail/${id}`);
  }

  /**
   * The reply is typed as a record, unlike the `unknown` of both searches, whose callers must
   * narrow the value before reading it.
   */
  saveOrUpdateInformation(record: Information) {
    return this.post<Information>('information/saveOrUpdate', record);
  }

  findInformation(query: QueryParam) {
    return this.post<unknown>('information/find', query);
  }

  findInformationByMapper(query: QueryParam) {
    return this.post<unknown>('information/findByMapper', query);
  }

  deleteInformationById(id: Id) {
    return this.get<unknown>(`information/delete/${id}`);
  }
}
