import { Injectable } from '@angular/core';
import { Dictsort } from '../model/dictsort';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class DictsortService extends ApiService {
  /** The coding goes as the whole body, as raw text. */
  findDictionaryByCoding(coding: string) {
    return this.post<Dictsort[]>('dictsort/findDictionaryByCoding', coding);
  }
}
