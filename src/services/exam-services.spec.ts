/*
 * Checks what ExamPaperService, UserExamService and ExamUserRelationService put on the wire. A
 * table of calls runs through one shared test that compares method, address and serialized body.
 * Handing in an answered sheet has its own test, because its body depends on the order of the
 * fields and on how nested questions and options serialize. The last test covers an empty reply.
 * The services are created anew on the HTTP test backend before each test, and a request stays
 * pending there until the test flushes it.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { systemconst } from '../app/systemconst';
import { ChoiceOption } from '../model/choice-option';
import { ExamPaper } from '../model/exam-paper';
import { ExamQuestion } from '../model/exam-question';
import { ExamUserRelation } from '../model/exam-user-relation';
import { QueryParam } from '../model/page/query-param';
import { UserExam } from '../model/user-exam';
import { verifyAndReset } from '../testing/http';
import { ExamPaperService } from './exam-paper.service';
import { ExamUserRelationService } from './exam-user-relation.service';
import { UserExamService } from './user-exam.service';

const api = systemconst.api_url;

interface Services {
  papers: ExamPaperService;
  sheets: UserExamService;
  relations: ExamUserRelationService;
}

/**
 * Turning paging off does not remove the page object: the body still carries currentPage 1 and
 * sizePerPage 10 next to "paging":false.
 */
function listQuery(): QueryParam {
  const query = new QueryParam();
  query.paging = false;
  query.query['userId'] = 42;
  return query;
}

/**
 * The exact text of a serialized listQuery(); it has to change together with that function and
 * with the QueryParam defaults.
 */
const LIST_QUERY =
  '{"page":{"currentPage":1,"sizePerPage":10},"sort":{"sortName":"createtime","directionMethod":"desc"},"paging":false,"query":{"userId":42}}';

/** A sheet as the exam screen hands it in: one single-choice question answered, a fresh option on it. */
function handedInSheet(): UserExam {
  // Object.assign fills a real ExamQuestion, so fields not named here keep their constructor
  // defaults. One of them is referenceResult, which the hand-in test expects as an empty array.
  const question = Object.assign(new ExamQuestion(), {
    questionStem: '1+1=?',
    score: 2,
    choiceQuestionOption: [Object.assign(new ChoiceOption(), { lable: 'A. 2', value: 'A', checked: true })],
    actualAnswer: ['A'],
    className: '',
    onyChoiceValue: new ChoiceOption(),
  });
  const sheet = new UserExam();
  // examPaperContent already exists after construction and is only filled here. The other three
  // fields are assigned in the order in which the hand-in test expects their keys.
  sheet.examPaperContent.onlyChoiceItems = [question];
  sheet.examPaperId = 7;
  sheet.kaiKaoTime = '2026-03-01 08:00:00';
  sheet.examno = 'E-2026-01';
  return sheet;
}

describe('exam services', () => {
  let http: HttpTestingController;
  let services: Services;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    services = {
      papers: TestBed.inject(ExamPaperService),
      sheets: TestBed.inject(UserExamService),
      relations: TestBed.inject(ExamUserRelationService),
    };
  });

  afterEach(() => verifyAndReset(http));

  type Call = (s: Services) => Observable<unknown>;
  // The columns are title, call, HTTP method, path after api_url and expected body, null for a
  // GET. The list calls share one query and one expected body, so their rows differ in the address
  // alone; two endpoints swapped in a service would fail there.
  it.each<[string, Call, string, string, string | null]>([
    ['the paper by a route id', (s) => s.papers.findExamPaperbyId('7'), 'GET', 'examPaper/detail/7', null],
    [
      "the user's sheet of an exam, ids from the token and the route",
      (s) => s.papers.findUserExambyuserIdAndExamno(42, 'E-2026-01'),
      'GET',
      'userExam/findUserExambyuserIdAndExamno/42/E-2026-01',
      null,
    ],
    [
      'a paper saved as constructed',
      (s) => s.papers.saveOrUpdateExamPaper(new ExamPaper()),
      'POST',
      'examPaper/saveOrUpdate',
      '{"examPaperContent":{"onlyChoiceItems":[],"multiChoiceItems":[],"judgeItems":[],"fillingItems":[],"shortAnswerItems":[],"discussionItems":[]},"pushedUsers":[]}',
    ],
    ['papers found', (s) => s.papers.findExamPaper(listQuery()), 'POST', 'examPaper/find', LIST_QUERY],
    [
      'papers by mapper',
      (s) => s.papers.findExamPaperByMapper(listQuery()),
      'POST',
      'examPaper/findByMapper',
      LIST_QUERY,
    ],
    ['a paper deleted', (s) => s.papers.deleteExamPaperById(7), 'GET', 'examPaper/delete/7', null],
    ['a sheet by id', (s) => s.sheets.findUserExambyId(3), 'GET', 'userExam/detail/3', null],
    [
      'the exams the user can take',
      (s) => s.sheets.findCanExamForCurrentUser(listQuery()),
      'POST',
      'userExam/findCanExamForCurrentUser',
      LIST_QUERY,
    ],
    [
      'sheets by mapper',
      (s) => s.sheets.findUserExamByMapper(listQuery()),
      'POST',
      'userExam/findByMapper',
      LIST_QUERY,
    ],
    ['a sheet deleted', (s) => s.sheets.deleteUserExamById(3), 'GET', 'userExam/delete/3', null],
    [
      'the exams not yet ended',
      (s) => s.relations.findValidExamsForCurrentUser(listQuery()),
      'POST',
      'app/findValidExamsForCurrentUser',
      LIST_QUERY,
    ],
    [
      'the exams with those ended lately',
      (s) => s.relations.findValidExamsForUserId(listQuery()),
      'POST',
      'app/findValidExamsForUserId',
      LIST_QUERY,
    ],
    ['the scored exams', (s) => s.relations.selecIsPassExam(42), 'GET', 'app/selecIsPassExam/42', null],
    ['the pass counts', (s) => s.relations.findPassTheExamByUserId(42), 'GET', 'app/selectPassNumber/42', null],
    ['an assignment by id', (s) => s.relations.findExamUserRelationbyId('5'), 'GET', 'examUserRelation/detail/5', null],
    [
      'an assignment saved',
      (s) => s.relations.saveOrUpdateExamUserRelation(Object.assign(new ExamUserRelation(), { title: '党章测试' })),
      'POST',
      'examUserRelation/saveOrUpdate',
      '{"title":"党章测试"}',
    ],
    [
      'assignments found',
      (s) => s.relations.findExamUserRelation(listQuery()),
      'POST',
      'examUserRelation/find',
      LIST_QUERY,
    ],
    [
      'an assignment deleted',
      (s) => s.relations.deleteExamUserRelationById(5),
      'GET',
      'examUserRelation/delete/5',
      null,
    ],
  ])('%s', (_, call, method, path, body) => {
    call(services).subscribe();
    // expectOne throws unless exactly one request matches, so a wrong path stops the test here,
    // before method and body are compared.
    const req = http.expectOne(api + path);
    expect(req.request.method).toBe(method);
    expect(req.request.serializeBody()).toBe(body);
    // The reply is not looked at in this test; flushing null just completes the request so that it
    // does not stay open.
    req.flush(null);
  });

  it('hands the sheet in with its four fields in order, no user id, and a fresh option as checked and value alone', () => {
    services.sheets.saveOrUpdateUserExam(handedInSheet()).subscribe();
    const req = http.expectOne({ method: 'POST', url: api + 'userExam/saveOrUpdate' });
    const body = req.request.serializeBody() as string;
    // Object.keys follows the order of the JSON text for names like these, so this checks order as
    // well as names. A user id added to the sheet would fail here as a fifth key.
    expect(Object.keys(JSON.parse(body))).toEqual(['examPaperContent', 'examPaperId', 'kaiKaoTime', 'examno']);
    // Checked on the raw text, because parsing and toEqual would hide the order of checked and
    // value. An option nobody has filled goes out without a lable key.
    expect(body).toContain('"onyChoiceValue":{"checked":false,"value":""}');
    // toEqual ignores key order, so the answered option matches although it was filled with lable
    // first. It does compare values strictly: score stays the number 2, and checked stays a
    // boolean.
    expect(JSON.parse(body).examPaperContent.onlyChoiceItems[0]).toEqual({
      choiceQuestionOption: [{ checked: true, value: 'A', lable: 'A. 2' }],
      actualAnswer: ['A'],
      referenceResult: [],
      questionStem: '1+1=?',
      score: 2,
      className: '',
      onyChoiceValue: { checked: false, value: '' },
    });
    // The score record is not asserted; the test is about the request, and this reply just
    // completes it.
    req.flush({ examScore: 2, totalSize: 1, rightSize: 1, wrongSize: 0, rightPercent: 100 });
  });

  it('hands an empty hand-in reply on as null', () => {
    const next = vi.fn();
    services.sheets.saveOrUpdateUserExam(handedInSheet()).subscribe(next);
    // flush(null) answers with status 200 and no body. That counts as a success, so code that
    // shows the result of a hand-in has to allow for a missing score record.
    http.expectOne(api + 'userExam/saveOrUpdate').flush(null);
    expect(next).toHaveBeenCalledWith(null);
  });
});
