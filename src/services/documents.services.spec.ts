/*
 * Pins the requests that DictsortService, DocService and ReadConditionService send. A table of
 * calls drives one shared test, which subscribes, takes the pending request from the mock backend,
 * compares method, address and body, and flushes null. Two more tests cover the coding sent as
 * plain text and the category list handed back to the caller. Bodies are compared as serialized
 * strings, so the property order of the model classes is part of what is checked.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { systemconst } from '../app/systemconst';
import { Doc } from '../model/doc';
import { QueryParam } from '../model/page/query-param';
import { ReadCondition } from '../model/read-condition';
import { verifyAndReset } from '../testing/http';
import { DictsortService } from './dictsort.service';
import { DocService } from './doc.service';
import { ReadConditionService } from './read-condition.service';

interface Services {
  dictsort: DictsortService;
  docs: DocService;
  reads: ReadConditionService;
}

/**
 * Changes the page number and adds three filters; page size, sort and paging keep their QueryParam
 * defaults. The filters serialize in the order they are set, so reordering these lines would break
 * the expected string in the 'a page of documents' row.
 */
function docQuery(): QueryParam {
  const query = new QueryParam();
  query.page.currentPage = 3;
  query.query['publishStatus'] = '2';
  query.query['classId'] = 7;
  query.query['yearList'] = ['2026', '2024'];
  return query;
}

/**
 * What an untouched QueryParam serializes to: page 1 with 10 entries, sorted by createtime
 * descending. A changed default or a reordered field in that class shows up here.
 */
const PAGE_ONE =
  '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":true,"query":{}}';

describe('document library services on the wire', () => {
  let http: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    // The services are created after the testing module is configured, so the HttpClient they
    // inject ends in the mock backend and nothing reaches the network.
    services = {
      dictsort: TestBed.inject(DictsortService),
      docs: TestBed.inject(DocService),
      reads: TestBed.inject(ReadConditionService),
    };
  });

  afterEach(() => verifyAndReset(http));

  // The last column is the expected body, null for a GET. Document ids come both as the string
  // '15', as a route gives it, and as the number 15; the template string in the service turns
  // either into the same path.
  it.each<[string, (s: Services) => Observable<unknown>, string, string, string | null]>([
    [
      'the categories by their coding',
      (s) => s.dictsort.findDictionaryByCoding('ZLFL'),
      'POST',
      'dictsort/findDictionaryByCoding',
      'ZLFL',
    ],
    [
      'a page of documents',
      (s) => s.docs.findDocs(docQuery()),
      'POST',
      'document/list',
      '{"page":{"currentPage":3,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":true,"query":{"publishStatus":"2","classId":7,"yearList":["2026","2024"]}}',
    ],
    ['reading a document by the id from the route', (s) => s.docs.readDoc('15'), 'GET', 'document/read/15', null],
    ['a document by id', (s) => s.docs.getDocById(15), 'GET', 'document/detail/15', null],
    [
      'saving a new document',
      (s) => s.docs.saveOrUpdateDoc(new Doc()),
      'POST',
      'document/saveOrUpdate',
      '{"urls":[],"yearList":[]}',
    ],
    ['deleting a document', (s) => s.docs.deleteDocById(15), 'GET', 'document/delete/15', null],
    ['a reading record by id', (s) => s.reads.getReadConditionById(4), 'GET', 'readCondition/detail/4', null],
    [
      'saving a reading record',
      (s) => s.reads.saveOrUpdateReadCondition(new ReadCondition()),
      'POST',
      'readCondition/saveOrUpdate',
      '{}',
    ],
    [
      'a page of reading records',
      (s) => s.reads.findReadConditions(new QueryParam()),
      'POST',
      'readCondition/list',
      PAGE_ONE,
    ],
    ['deleting a reading record', (s) => s.reads.deleteReadConditionById(4), 'GET', 'readCondition/delete/4', null],
    [
      'a reading record by user first, then document',
      (s) => s.reads.selectReadConditionByDocIdAndUserId(42, 15),
      'GET',
      'readCondition/selectReadConditionByIdAndUserId/42/15',
      null,
    ],
    [
      'saving a reading with its times',
      (s) => s.reads.saveReadConditionAll(new ReadCondition()),
      'POST',
      'readCondition/saveReadConditionAll',
      '{}',
    ],
  ])('%s', (_, call, method, path, body) => {
    call(services).subscribe();
    const req = http.expectOne(systemconst.api_url + path);
    // expectOne was given just an address, so it would accept a POST in place of a GET; the method
    // needs its own check.
    expect(req.request.method).toBe(method);
    expect(req.request.serializeBody()).toBe(body);
    req.flush(null);
  });

  it('sends the coding as bare text, not as JSON', () => {
    services.dictsort.findDictionaryByCoding('ZLFL').subscribe();
    const req = http.expectOne(systemconst.api_url + 'dictsort/findDictionaryByCoding');
    expect(req.request.body).toBe('ZLFL');
    // The table above does not look at the content type. HttpClient derives it from the body, and
    // a plain string gives text/plain, so the coding goes out without quotes.
    expect(req.request.detectContentTypeHeader()).toBe('text/plain');
    req.flush([]);
  });

  it('hands the category list to the caller as received', () => {
    const next = vi.fn();
    services.dictsort.findDictionaryByCoding('ZLFL').subscribe(next);
    // The ids run 3, then 1, so a service that sorted the list on the way would fail the
    // comparison.
    const reply = [
      { id: 3, title: '政策法规' },
      { id: 1, title: '培训教材' },
    ];
    http.expectOne(systemconst.api_url + 'dictsort/findDictionaryByCoding').flush(reply);
    expect(next).toHaveBeenCalledWith(reply);
  });
});
