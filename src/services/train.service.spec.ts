/*
 * Pins the requests `TrainService` sends for evaluations and proposals. A table of cases runs
 * through one shared test body that compares path, serialized body and content type; a last test
 * checks the reply's way back to the caller. The records come from the app's own form helpers, so
 * a change in those can fail these tests as well.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { evaluationToSend } from '../app/judge/evaluation-form';
import { FEELINGS, proposalToSend, RECOMMEND } from '../app/proposal/proposal-kinds';
import { systemconst } from '../app/systemconst';
import { QueryParam } from '../model/page/query-param';
import { Suggest } from '../model/suggest';
import { User } from '../model/user';
import { verifyAndReset } from '../testing/http';
import { TrainService } from './train.service';

const api = systemconst.api_url;

/**
 * Builds a new query for each call, so no test sees another's changes. `paging` is switched off
 * here, while page 1, size 10 and the sort in the expected JSON are the model's defaults.
 */
function evaluationQuery(): QueryParam {
  const query = new QueryParam();
  query.paging = false;
  query.query['userId'] = 42;
  return query;
}

const author = () => Object.assign(new User(), { id: 42, username: '2019001', orgId: 7 });
/**
 * If the helper yields no record, an empty `Suggest` is sent and the case fails on its body
 * comparison.
 */
const suggestOf = (record: Suggest | undefined) => record ?? new Suggest();

describe('TrainService: evaluation and proposals on the wire', () => {
  let http: HttpTestingController;
  let trains: TrainService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    trains = TestBed.inject(TrainService);
  });

  afterEach(() => verifyAndReset(http));

  // Each row holds the test name, the call, the path, the body and the content type. The call
  // takes the service as a parameter because the table is built before `beforeEach` has assigned
  // `trains`.
  it.each<[string, (t: TrainService) => Observable<unknown>, string, string, string]>([
    [
      'the evaluation list sends the query as the caller made it',
      (t) => t.findEvaluateDetailForUser(evaluationQuery()),
      'app/findEvaluateDetailForUser',
      '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":false,"query":{"userId":42}}',
      'application/json',
    ],
    [
      'the training of the form goes as the bare route segment',
      (t) => t.findTrainbyId('12'),
      'app/selectTrainByTrainId',
      '12',
      'text/plain',
    ],
    [
      'an evaluation goes with its six fields',
      (t) =>
        t.saveOrUpdateEvaluate(
          evaluationToSend({ trainId: '12', userId: 42, grade: 1, quality: '3', content: ' a ', experience: 'b' })
            .record!,
        ),
      'evaluate/saveOrUpdate',
      '{"trainId":"12","userId":42,"grade":1,"quality":"3","content":" a ","experience":"b"}',
      'application/json',
    ],
    [
      'an experience report goes without a recommendation’s fields',
      (t) => t.saveOrUpdateSuggest(suggestOf(proposalToSend(FEELINGS, '主题', '内容', author()).record)),
      'suggest/saveOrUpdate',
      '{"title":"主题","content":"内容","userId":42,"type":"1","org":7,"userName":"2019001"}',
      'application/json',
    ],
    [
      'a recommendation goes without title or content',
      (t) => t.saveOrUpdateSuggest(suggestOf(proposalToSend(RECOMMEND, '王老师', '讲得好', author()).record)),
      'suggest/saveOrUpdate',
      '{"nameOrClassName":"王老师","recommendedReason":"讲得好","userId":42,"type":"3","org":7,"userName":"2019001"}',
      'application/json',
    ],
  ])('%s', (_, call, path, body, contentType) => {
    call(trains).subscribe();
    const req = http.expectOne({ method: 'POST', url: api + path });
    expect(req.request.serializeBody()).toBe(body);
    // Angular infers this type from the body's kind. It tells an object from JSON text made
    // beforehand: both would pass the body check above, but the text would count as `text/plain`,
    // as the bare id `'12'` does.
    expect(req.request.detectContentTypeHeader()).toBe(contentType);
    req.flush(null);
  });

  it('hands the evaluation page to the caller as received', () => {
    const next = vi.fn();
    trains.findEvaluateDetailForUser(evaluationQuery()).subscribe(next);
    const page = { content: [{ id: 8, title: '政策法规解读', pingjia: '2' }], totalPages: 1, totalElements: 1 };
    // A plain string matches on the URL alone, whatever the method; the table above already covers
    // POST.
    http.expectOne(api + 'app/findEvaluateDetailForUser').flush(page);
    expect(next).toHaveBeenCalledWith(page);
  });
});
