import { Injectable } from '@angular/core';
import { UserExtra } from '../model/user-extra';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class UserExtraService extends ApiService {
  /** Null, or a record whose totalShiChang is the required training time in minutes. */
  findShichangByUserId(record: UserExtra) {
    return this.post<UserExtra>('userExtra/totalShichangByUserId', record);
  }
}
