/*
 * Checks the exact requests `MessagesService` produces, without a network. Each test subscribes to
 * a call, takes the matching request from the testing controller, compares its address and body,
 * and then answers it. Bodies are compared as serialized text, so key order and the default values
 * of the models count too.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { systemconst } from '../app/systemconst';
import { MessagesUserRelation } from '../model/messages-user-relation';
import { QueryParam } from '../model/page/query-param';
import { verifyAndReset } from '../testing/http';
import { MessagesService } from './messages.service';

/**
 * `overrides` is assigned last and so wins over the defaults. The model's own fields are set
 * first, which is why `pushUsers` leads the JSON expected below.
 */
function relation(overrides: Partial<MessagesUserRelation> = {}): MessagesUserRelation {
  return Object.assign(new MessagesUserRelation(), { messagesId: 9, userId: 42 }, overrides);
}

describe('MessagesService on the wire', () => {
  let http: HttpTestingController;
  let messages: MessagesService;

  beforeEach(() => {
    // The testing provider must follow `provideHttpClient`, because it replaces the backend that
    // one registers.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    messages = TestBed.inject(MessagesService);
  });

  afterEach(() => verifyAndReset(http));

  it('asks for a page of the user’s messages with the list’s query', () => {
    const query = new QueryParam();
    query.page.currentPage = 2;
    query.query['userId'] = 42;
    messages.findMessagesAll(query).subscribe();
    // `expectOne` throws unless exactly one request matches, and it takes that request off the
    // open list that `verifyAndReset` checks afterwards.
    const req = http.expectOne({ method: 'POST', url: systemconst.api_url + 'messages/findByBatis' });
    expect(req.request.serializeBody()).toBe(
      '{"page":{"currentPage":2,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":true,"query":{"userId":42}}',
    );
    req.flush({ content: [], totalPages: 0 });
  });

  it('reads one message by the id from the route, as a path segment', () => {
    messages.findById('9').subscribe();
    const req = http.expectOne({ method: 'GET', url: systemconst.api_url + 'messages/detail/9' });
    expect(req.request.body).toBeNull();
    req.flush({ theme: '通知', mainText: '<p>正文</p>', accessory: [] });
  });

  it('marks a message read with the relation as a JSON record', () => {
    messages.findRelationByUserAndMessagesId(relation()).subscribe();
    const req = http.expectOne({
      method: 'POST',
      url: systemconst.api_url + 'messagesUserRelation/updateRelationForPushStatus',
    });
    expect(req.request.serializeBody()).toBe('{"pushUsers":[],"messagesId":9,"userId":42}');
    req.flush(null);
  });
});
