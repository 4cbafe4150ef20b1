/*
 * Sends the requests for training addresses; nothing is cached, so every call asks the server
 * again.
 */
import { Injectable } from '@angular/core';
import { QueryParam } from '../model/page/query-param';
import { TrainAddress } from '../model/train-address';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class TrainAddressService extends ApiService {
  findTrainAddressbyId(id: Id) {
    return this.get<TrainAddress>(`trainAddress/detail/${id}`);
  }

  saveOrUpdateTrainAddress(record: TrainAddress) {
    return this.post<unknown>('trainAddress/saveOrUpdate', record);
  }

  /**
   * Takes the same kind of query as `findTrainAddressByMapper` but posts it to another endpoint,
   * so the two are not interchangeable by their signatures alone.
   */
  findTrainAddress(query: QueryParam) {
    return this.post<unknown>('trainAddress/find', query);
  }

  findTrainAddressByMapper(query: QueryParam) {
    return this.post<unknown>('trainAddress/findByMapper', query);
  }

  deleteTrainAddressById(id: Id) {
    return this.get<unknown>(`trainAddress/delete/${id}`);
  }
}
