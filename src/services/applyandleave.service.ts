/*
 * Wraps the applyandleave endpoints and several under app/ as typed calls on top of ApiService. An
 * id either goes into the path of a GET or is posted as the whole body; records and queries are
 * posted as JSON. Nothing is sent until the returned Observable is subscribed, and each
 * subscription sends a new request. The reply types are compile-time claims without a runtime
 * check, and a reply may be null.
 */
import { Injectable } from '@angular/core';
import { Applyandleave } from '../model/applyandleave';
import { QueryParam } from '../model/page/query-param';
import { SuccessResult } from '../model/system-results';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class ApplyandleaveService extends ApiService {
  /** The saved record; one without an id was not saved. */
  saveOrUpdateApplyandleave(record: Applyandleave) {
    return this.post<Applyandleave>('applyandleave/saveApplyandleaveForAPP', record);
  }

  /**
   * Uses another endpoint than saveOrUpdateApplyandleave and leaves the reply untyped, so a caller
   * can't tell from an id in it whether the record was saved.
   */
  saveApplyandleave(record: Applyandleave) {
    return this.post<unknown>('applyandleave/saveOrUpdate', record);
  }

  findApplyandleavebyId(id: Id) {
    return this.get<Applyandleave>(`applyandleave/detail/${id}`);
  }

  /**
   * The id is the body itself, not wrapped in an object: a number goes as JSON digits, a string as
   * text/plain.
   */
  findApplyandleaveDetail(id: Id) {
    return this.post<Applyandleave>('applyandleave/findApplyandleaveDetail', id);
  }

  findApplyNumByTrainId(trainId: Id) {
    return this.post<number>('applyandleave/findApplyNumByTrainId', trainId);
  }

  selectAllByQingJia(query: Applyandleave) {
    return this.post<Applyandleave[]>('applyandleave/selectAllByQingJia', query);
  }

  selectClockin(query: Applyandleave) {
    return this.post<Applyandleave[]>('app/selectClockin', query);
  }

  selectTrainOnMyPage(query: Applyandleave) {
    return this.post<Applyandleave[]>('app/selectTrainOnMyPage', query);
  }

  toSignInByUserId(userId: Id) {
    return this.post<Applyandleave[]>('app/toSignInByUserId', userId);
  }

  appClockin(id: Id) {
    return this.get<SuccessResult>(`applyandleave/appClockin/${id}`);
  }

  selectTruantCountByUserId(userId: Id) {
    return this.post<unknown[]>('app/selectTruantCountByUserId', userId);
  }

  selectNoExamCountByUserId(userId: Id) {
    return this.post<unknown[]>('app/selectNoExamCountByUserId', userId);
  }

  findApplyandleave(query: QueryParam) {
    return this.post<unknown>('applyandleave/find', query);
  }

  findApplyandleaveByMapper(query: QueryParam) {
    return this.post<unknown>('applyandleave/findByMapper', query);
  }

  deleteApplyandleaveById(id: Id) {
    return this.get<unknown>(`applyandleave/delete/${id}`);
  }

  findApplyandlByTrainIdAndUserId(query: QueryParam) {
    return this.post<unknown>('applyandleave/findApplyandlByTrainIdAndUserId', query);
  }
}
