/*
 * Sends the requests for trainings and for what belongs to them: seats, addresses, evaluations,
 * suggestions and leave. Most methods pass their argument on untouched, and the plan of the
 * current user is the exception, as it fills in the query first.
 */
import { Injectable } from '@angular/core';
import { Evaluate } from '../model/evaluate';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { Suggest } from '../model/suggest';
import { Seat, TrainAddress } from '../model/train-address';
import { Train } from '../model/train';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class TrainService extends ApiService {
  /**
   * Posts the bare id as the body, unlike the seat and address lookups, which put it in the path.
   */
  findTrainbyId(trainId: Id) {
    return this.post<Train>('app/selectTrainByTrainId', trainId);
  }

  /** The current user's training plan; the user's id goes into the caller's query. */
  findTrainDetailForCurrentUser(query: QueryParam) {
    // Changes the caller's object and replaces any `userId` already in it. Without a current user
    // the value is undefined, which JSON leaves out, so the request still goes but names no user.
    query.query['userId'] = this.getCurrentUser()?.id;
    return this.post<Train[]>('app/findTrainDetailForUser', query);
  }

  findUserdSeatsByTrainid(trainId: Id) {
    return this.get<Seat[]>(`train/findUserdSeatsByTrainid/${trainId}`);
  }

  findTrainAddressByTrainId(trainId: Id) {
    return this.get<TrainAddress>(`train/findTrainAddressByTrainId/${trainId}`);
  }

  /**
   * Adds no user: the caller must set `userId` in the query beforehand.
   */
  findEvaluateDetailForUser(query: QueryParam) {
    return this.post<DreloPage<Train>>('app/findEvaluateDetailForUser', query);
  }

  saveOrUpdateEvaluate(record: Evaluate) {
    return this.post<unknown>('evaluate/saveOrUpdate', record);
  }

  saveOrUpdateSuggest(record: Suggest) {
    return this.post<unknown>('suggest/saveOrUpdate', record);
  }

  saveOrUpdateTrain(record: Train) {
    return this.post<unknown>('train/saveOrUpdate', record);
  }

  findTrain(query: QueryParam) {
    return this.post<unknown>('train/find', query);
  }

  findTrainByMapper(query: QueryParam) {
    return this.post<unknown>('train/findByMapper', query);
  }

  deleteTrainById(id: Id) {
    return this.get<unknown>(`train/delete/${id}`);
  }

  findApplyandleave(query: QueryParam) {
    return this.post<unknown>('applyandleave/findByMapper', query);
  }

  findTrainListByUserId(query: QueryParam) {
    return this.post<unknown>('train/findTrainListByUserId', query);
  }
}
