/*
 * Typed calls for the document endpoints, built on ApiService: ids go into the path of a GET,
 * records and queries into a POST body.
 */
import { Injectable } from '@angular/core';
import { Doc } from '../model/doc';
import { DreloPage } from '../model/page/drelo-page';
import { QueryParam } from '../model/page/query-param';
import { Id } from '../model/user';
import { ApiService } from './api.service';

@Injectable({ providedIn: 'root' })
export class DocService extends ApiService {
  getDocById(id: Id) {
    return this.get<Doc>(`document/detail/${id}`);
  }

  saveOrUpdateDoc(entity: Doc) {
    return this.post<unknown>('document/saveOrUpdate', entity);
  }

  findDocs(query: QueryParam) {
    return this.post<DreloPage<Doc>>('document/list', query);
  }

  /**
   * Deletes through a GET, which goes out on each subscription; the id is put into the path
   * without URL encoding.
   */
  deleteDocById(id: Id) {
    return this.get<unknown>(`document/delete/${id}`);
  }

  /** Reads one document with its attachments; the server counts the view. */
  readDoc(id: Id) {
    return this.get<Doc>(`document/read/${id}`);
  }
}
