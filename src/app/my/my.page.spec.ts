/*
 * Tests the page that sorts a user's training records into leaves, absences and attended
 * trainings, and shows the required training time. Records and hours are requested together on
 * creation; the server clock is asked only after the records have arrived, since absences are
 * judged by server time. The page is prepared before each test but opened by the test itself
 * through create, so a test can fake timers or the date first. The answer helpers each close one
 * open request, so answerClock works only after answerList.
 */
import { HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { DEFAULT_TIMEOUT, TimeoutInterceptor } from '../../interceptor/timeout.interceptor';
import { Applyandleave } from '../../model/applyandleave';
import { textOf, textsOf } from '../../testing/dom';
import { settle } from '../../testing/overlays';
import { ScreenSetup, closeScreen, openScreen, prepareScreen } from '../../testing/screen';
import { FakeToasts } from '../../testing/toasts';
import { loginToken, signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { MyModule } from './my.module';
import { MyPage } from './my.page';

const api = systemconst.api_url;
const listUrl = api + 'app/selectTrainOnMyPage';
const clockUrl = api + 'init/noLimit_serverDateTime';
const hoursUrl = api + 'userExtra/totalShichangByUserId';
/**
 * The first load and the pull-to-refresh share this one failure toast.
 */
const failed = { look: 'failure', message: '网络超时，登录失败，请稍后下拉刷新考试列表！', duration: 3000 };

/**
 * By default a training of 2019-07-01 at 09:00 with no clock-in and no approval, which is absent
 * at server times after 09:10:00 that day.
 */
function record(overrides: Partial<Applyandleave>): Partial<Applyandleave> {
  return {
    type: '1',
    approvalStauts: null,
    appclockin: false,
    faceclockin: false,
    trainDate: '2019-07-01',
    trainStartTime: '09:00',
    ...overrides,
  };
}

/** One record of each kind; "今天九点" starts at 09:00 on the server's day. */
const records = [
  record({ trainTitle: '请假已批', type: '2', approvalStauts: '2' }),
  record({ trainTitle: '请假待批', type: '2', approvalStauts: '1' }),
  record({ trainTitle: '已签到', appclockin: true }),
  record({ trainTitle: '文字签到', appclockin: 'true' as unknown as boolean }),
  record({ trainTitle: '人脸签到', faceclockin: true, trainDate: '2019-07-04' }),
  record({ trainTitle: '今天九点', trainDate: '2019-07-04' }),
  record({ trainTitle: '明天', trainDate: '2019-07-05' }),
];

describe('MyPage', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  // user is null because create stores the token itself, which lets a test choose the user.
  const setup: ScreenSetup = {
    module: MyModule,
    url: '/tabs/my',
    user: null,
    providers: [
      { provide: DEFAULT_TIMEOUT, useValue: 10000 },
      { provide: HTTP_INTERCEPTORS, useClass: TimeoutInterceptor, multi: true },
    ],
  };

  async function create(user = signedUser({ id: 42, telphone: '13912345678' })): Promise<void> {
    // Stored before the screen opens, as the page asks for this user's records on creation.
    localStorage.setItem('Morvatix', loginToken(user));
    ({ fixture } = await openScreen(MyPage, setup));
  }

  beforeEach(() => {
    ({ http, toasts } = prepareScreen(MyPage, setup));
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen({ http });
  });

  const page = () => fixture.nativeElement as HTMLElement;

  function panels(): { title: string; rows: string[] }[] {
    // Renders first, so the effect of the latest reply is in the DOM. The panels come in a fixed
    // order: leaves, absences, attended.
    fixture.detectChanges();
    return Array.from(page().querySelectorAll('ion-accordion')).map((panel) => ({
      title: textOf(panel.querySelector('[slot="header"]')),
      rows: textsOf(panel, '[slot="content"] ion-label'),
    }));
  }

  function requiredLine(): string {
    fixture.detectChanges();
    return textOf(page().querySelector('.required'));
  }

  // The default stands in only for undefined; a null passed by a test reaches the page as a null
  // body.
  function answerHours(reply: object | null = { totalShiChang: 90 }): void {
    http.expectOne(hoursUrl).flush(reply);
  }

  function answerList(reply: object[] | null = records): void {
    http.expectOne(listUrl).flush(reply);
  }

  function answerClock(serverDateTime: string): void {
    http.expectOne(clockUrl).flush({ serverDateTime });
  }

  describe('on creation', () => {
    it('asks for the records and the required time together, with exact bodies, and shows loading panels', async () => {
      await create();
      const list = http.expectOne(listUrl);
      const hours = http.expectOne(hoursUrl);
      expect(list.request.serializeBody()).toBe('{"userId":42}');
      expect(hours.request.serializeBody()).toBe('{"enabled":true,"roles":[],"congshigongzuo":[],"id":42}');
      http.expectNone(clockUrl);
      expect(panels()).toEqual([
        { title: '加载中...', rows: [] },
        { title: '加载中...', rows: [] },
        { title: '加载中...', rows: [] },
      ]);
      expect(requiredLine()).toBe('要求培训时长：');
      expect(textOf(page().querySelector('app-common-topcard'))).toBe('13912345678，您好！');
      // The list goes first, as its reply is what opens the clock request answered below.
      list.flush([]);
      hours.flush(null);
      answerClock('2019-07-04 09:00:00');
    });

    it('puts every panel in one group with none open', async () => {
      await create();
      const groups = page().querySelectorAll('ion-accordion-group');
      expect(groups.length).toBe(1);
      expect(groups[0].querySelectorAll('ion-accordion').length).toBe(3);
      // Without multiple, opening one panel of the group closes the other.
      expect(groups[0].hasAttribute('multiple')).toBe(false);
      expect((groups[0] as HTMLIonAccordionGroupElement).value ?? null).toBeNull();
      answerList([]);
      answerHours();
      answerClock('2019-07-04 09:00:00');
    });
  });

  describe('panels', () => {
    it('fills leaves and attended trainings on the list reply, then asks the clock', async () => {
      await create();
      answerHours();
      answerList();
      // Of the seven records, one is an approved leave and two carry a boolean clock-in flag. The
      // text 'true' does not count as attended, so 文字签到 is not in the third panel.
      expect(panels()).toEqual([
        { title: '培训请假次数：1次', rows: ['请假已批'] },
        { title: '加载中...', rows: [] },
        { title: '已参加的培训：2次', rows: ['已签到', '人脸签到'] },
      ]);
      const clock = http.expectOne(clockUrl);
      expect(clock.request.method).toBe('POST');
      expect(clock.request.serializeBody()).toBe('{}');
      // Exactly the limit of 今天九点, so it is not absent yet; the two open records of 2019-07-01
      // are.
      clock.flush({ serverDateTime: '2019-07-04 09:10:00' });
      expect(panels()[1]).toEqual({ title: '培训旷课次数：2次', rows: ['请假待批', '文字签到'] });
    });

    // The device clock is set years away from the server's, in both directions.
    it.each<[string, string, string[]]>([
      ['2031-01-01T12:00:00', '2019-07-04 09:10:00', ['请假待批', '文字签到']],
      ['2031-01-01T12:00:00', '2019-07-04 09:10:01', ['请假待批', '文字签到', '今天九点']],
      ['2010-01-01T12:00:00', '2019-07-06 08:00:00', ['请假待批', '文字签到', '今天九点', '明天']],
      ['2010-01-01T12:00:00', '2019-06-30 23:59:59', []],
    ])(
      'with the device at %s and the server at %s, counts the absences by the server',
      async (device, server, rows) => {
        // Fakes Date alone: timers and promises stay real, so opening the page can still be
        // awaited.
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date(device));
        await create();
        answerHours();
        answerList();
        // One second decides between the first two cases: at 09:10:00 今天九点 is still in time, at
        // 09:10:01 it joins the absences. On 2019-07-06 明天 has passed its limit too, and on
        // 2019-06-30 no training has started.
        answerClock(server);
        expect(panels()[1]).toEqual({ title: `培训旷课次数：${rows.length}次`, rows });
      },
    );

    it.each([
      ['an empty list', []],
      ['a null reply', null],
    ])('shows 0 in all three titles and no rows after %s', async (_, reply) => {
      await create();
      answerHours();
      // A null reply is handled as an empty list, and the clock is still asked.
      answerList(reply);
      answerClock('2019-07-04 09:00:00');
      expect(panels()).toEqual([
        { title: '培训请假次数：0次', rows: [] },
        { title: '培训旷课次数：0次', rows: [] },
        { title: '已参加的培训：0次', rows: [] },
      ]);
    });

    it.each<[string, (req: TestRequest) => void]>([
      ['fails', (req) => req.flush('', { status: 500, statusText: 'Error' })],
      ['gives no time', (req) => req.flush(null)],
    ])('keeps the absence panel loading when the clock %s, and shows nothing', async (_, answer) => {
      await create();
      answerHours();
      answerList();
      // The leaves are already on screen and stay; only the absence panel waits for a time it does
      // not get.
      answer(http.expectOne(clockUrl));
      expect(panels()[1]).toEqual({ title: '加载中...', rows: [] });
      expect(panels()[0].title).toBe('培训请假次数：1次');
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('required training time', () => {
    // 90 minutes read as 1.5 hours, with one decimal. A null reply counts as 0, whereas a negative
    // time leaves the line without a number.
    it.each<[string, object | null, string]>([
      ['90 minutes', { totalShiChang: 90 }, '要求培训时长：1.5 小时'],
      ['a null reply', null, '要求培训时长：0.0 小时'],
      ['zero', { totalShiChang: 0 }, '要求培训时长：0.0 小时'],
      ['a negative time', { totalShiChang: -30 }, '要求培训时长：'],
    ])('reads %s as "%s"', async (_, reply, line) => {
      await create();
      answerList([]);
      answerClock('2019-07-04 09:00:00');
      answerHours(reply);
      expect(requiredLine()).toBe(line);
    });

    it('leaves the line alone when the request fails, with no message', async () => {
      await create();
      answerList([]);
      answerClock('2019-07-04 09:00:00');
      http.expectOne(hoursUrl).flush('', { status: 500, statusText: 'Error' });
      expect(requiredLine()).toBe('要求培训时长：');
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('pull-to-refresh', () => {
    function pull(): { complete: ReturnType<typeof vi.fn> } {
      const refresher = page().querySelector('ion-refresher') as HTMLElement & { complete: () => Promise<void> };
      const complete = vi.fn(async () => undefined);
      // Replaced before the event, so that the page calls this spy when it closes the pull.
      refresher.complete = complete;
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
      return { complete };
    }

    it('reloads the lists for the user of the token, closes the pull on the reply, and leaves the required time', async () => {
      await create();
      answerHours();
      answerList([]);
      answerClock('2019-07-04 09:00:00');
      // A different user is stored between the loads; the body below shows that the id is read
      // from the token again on a reload.
      localStorage.setItem('Morvatix', loginToken(signedUser({ id: 43 })));
      const { complete } = pull();
      const list = http.expectOne(listUrl);
      expect(list.request.serializeBody()).toBe('{"userId":43}');
      http.expectNone(hoursUrl);
      expect(complete).not.toHaveBeenCalled();
      list.flush(records);
      expect(complete).toHaveBeenCalledTimes(1);
      // At one second past the limit 请假待批, 文字签到 and 今天九点 are absent, which makes 3.
      answerClock('2019-07-04 09:10:01');
      expect(panels().map((panel) => panel.title)).toEqual([
        '培训请假次数：1次',
        '培训旷课次数：3次',
        '已参加的培训：2次',
      ]);
    });

    it('after a failure closes the pull, then shows the failure toast for 3000 ms and keeps the panels', async () => {
      await create();
      answerHours();
      answerList();
      answerClock('2019-07-04 09:10:00');
      const before = panels();
      const { complete } = pull();
      http.expectOne(listUrl).error(new ProgressEvent('error'));
      expect(complete).toHaveBeenCalledTimes(1);
      // The close is checked before this wait and the toast after it, in the order the page
      // produces them.
      await settle();
      expect(toasts.shown).toEqual([failed]);
      expect(panels()).toEqual(before);
      http.expectNone(clockUrl);
    });

    it('lets the reply that arrives last decide each panel', async () => {
      await create();
      answerHours();
      answerList([]);
      answerClock('2019-07-04 09:00:00');
      pull();
      pull();
      const [first, second] = http.match(listUrl);
      // Answered in reverse: the older request replies last, so its three records decide the
      // leaves and the attended trainings, 0 and 2.
      second.flush([records[0], records[1]]);
      first.flush([records[2], records[4], records[5]]);
      expect(panels()[0].title).toBe('培训请假次数：0次');
      expect(panels()[2].title).toBe('已参加的培训：2次');
      // The clock requests open in the order of the list replies, so the second list's comes
      // first. Answering it last leaves its absence, 请假待批, in the panel, while the other two
      // panels show the first list.
      const [clockOfSecond, clockOfFirst] = http.match(clockUrl);
      clockOfFirst.flush({ serverDateTime: '2019-07-04 09:10:01' });
      clockOfSecond.flush({ serverDateTime: '2019-07-04 09:10:01' });
      expect(panels()[1]).toEqual({ title: '培训旷课次数：1次', rows: ['请假待批'] });
    });
  });

  describe('first load failure', () => {
    it('shows the failure toast after 10000 ms without a reply and keeps the loading titles', async () => {
      // Faked before create, because the timeout starts counting with the request sent on
      // creation.
      vi.useFakeTimers();
      await create();
      // Closed early, so the list is the only request left to time out.
      answerHours();
      const list = http.expectOne(listUrl);
      vi.advanceTimersByTime(9999);
      expect(toasts.shown).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(list.cancelled).toBe(true);
      expect(toasts.shown).toEqual([failed]);
      expect(panels().map((panel) => panel.title)).toEqual(['加载中...', '加载中...', '加载中...']);
    });
  });
});
