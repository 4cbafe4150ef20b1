/*
 * Checks the approve and return screen from the loaded record to the posted body, the toasts and
 * the navigation. The bed opens the route with id 31, which starts the detail request that each
 * test answers or leaves open. Taps go through the footer buttons, and saved bodies are compared
 * as JSON text, so field order matters as well as values. The failure cases pin down that a save
 * changes only a copy and that without a record nothing is sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { textOf } from '../../../testing/dom';
import { settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { FakeToasts } from '../../../testing/toasts';
import { signedUser } from '../../../testing/tokens';
import { systemconst } from '../../systemconst';
import { InformationModule } from '../information.module';
import { LeaveshenpiComponent } from './leaveshenpi.component';

const api = systemconst.api_url;
const detailUrl = api + 'applyandleave/findApplyandleaveDetail';
const approveUrl = api + 'applyandleave/saveApplyandleaveForAPP';
const returnUrl = api + 'applyandleave/saveOrUpdate';

/** The detail reply as the server sends it, server-only fields included. */
function detail(overrides: object = {}): object {
  // Overrides are spread last, so a test can replace single fields while the key order, on which
  // the body comparisons depend, stays the same.
  return {
    id: 31,
    userId: 5,
    trainId: 9,
    type: '2',
    approvalStauts: '1',
    appclockin: false,
    faceclockin: false,
    x: 3,
    y: 4,
    leaveCause: '家中有事，\n请假一天',
    orgId: 7,
    trainTitle: '党史学习',
    trainDate: '2019-07-04',
    trainStartTime: '09:00',
    trainEndTime: '11:00',
    addressTitle: '三楼报告厅',
    userTitle: '张三',
    ...overrides,
  };
}

/**
 * The part of the expected body that neither button changes, in the key order of detail(). The
 * doubled backslash yields the two characters \n, as JSON writes a line break inside a string.
 */
const rest =
  '"appclockin":false,"faceclockin":false,"x":3,"y":4,"leaveCause":"家中有事，\\n请假一天","orgId":7,' +
  '"trainTitle":"党史学习","trainDate":"2019-07-04","trainStartTime":"09:00","trainEndTime":"11:00",' +
  '"addressTitle":"三楼报告厅","userTitle":"张三"';

describe('LeaveshenpiComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let nav: Screen<LeaveshenpiComponent>['nav'];
  let screen: Screen<LeaveshenpiComponent>;

  beforeEach(async () => {
    screen = await screenBed(LeaveshenpiComponent, {
      module: InformationModule,
      url: '/information/leaveshenpi;id=31',
      user: signedUser({ id: 42 }),
    });
    ({ fixture, http, toasts, nav } = screen);
  });

  afterEach(() => closeScreen(screen));

  const page = () => fixture.nativeElement as HTMLElement;

  // Renders first, then reads the labels in page order, so it can be called before and after a
  // reply.
  function lines(): string[] {
    fixture.detectChanges();
    return Array.from(page().querySelectorAll('ion-list ion-label')).map(textOf);
  }

  function reason(): HTMLIonTextareaElement {
    fixture.detectChanges();
    return page().querySelector('ion-textarea') as HTMLIonTextareaElement;
  }

  function tap(label: '关闭' | '回退' | '批准'): void {
    // Finds the button by its exact visible text; a renamed label makes the tap throw instead of
    // passing silently.
    const button = Array.from(page().querySelectorAll('ion-footer ion-button')).find((b) => textOf(b) === label);
    button!.dispatchEvent(new Event('click'));
  }

  // The default record applies only when the argument is left out; an explicit null is sent as a
  // null reply.
  function loaded(reply: object | null = detail()): void {
    http.expectOne(detailUrl).flush(reply);
  }

  it('asks for the record of the route id, sent bare, and shows it', () => {
    const req = http.expectOne(detailUrl);
    expect(req.request.method).toBe('POST');
    // The id is a string from the route and goes out as plain text without JSON quotes, hence the
    // text/plain type checked next.
    expect(req.request.serializeBody()).toBe('31');
    expect(req.request.detectContentTypeHeader()).toBe('text/plain');
    // Before the reply the record is null, so the time text is empty and only the fixed captions
    // appear.
    expect(lines()).toEqual(['', '培训时间：', '培训地点：', '请假人：', '请假原因：']);
    const back = page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect([back.defaultHref, back.text ?? '', textOf(page().querySelector('ion-title'))]).toEqual([
      '/information/list',
      '',
      '消息通知',
    ]);
    req.flush(detail());
    expect(lines()).toEqual([
      '党史学习',
      '培训时间：2019-07-04 09:00-11:00',
      '培训地点：三楼报告厅',
      '请假人：张三',
      '请假原因：',
    ]);
    expect(reason().value).toBe('家中有事，\n请假一天');
    expect(reason().readonly).toBe(true);
    expect(reason().rows).toBe(6);
    expect(Array.from(page().querySelectorAll('ion-footer ion-button')).map(textOf)).toEqual(['关闭', '回退', '批准']);
  });

  describe('saves', () => {
    // Spreading keeps an existing key in its place and appends a new one. That is why
    // approvalUserId ends the first two bodies, but stays second in the third, where the record
    // already held it as null.
    it.each<[string, '批准' | '回退', string, object, string, string]>([
      [
        'approval sets the approval code and the approver',
        '批准',
        approveUrl,
        detail(),
        `{"id":31,"userId":5,"trainId":9,"type":"2","approvalStauts":"2",${rest},"approvalUserId":42}`,
        '批准成功！',
      ],
      [
        'a return clears both codes, keeps the reason, and sets the approver',
        '回退',
        returnUrl,
        detail(),
        `{"id":31,"userId":5,"trainId":9,"type":null,"approvalStauts":null,${rest},"approvalUserId":42}`,
        '回退成功！',
      ],
      [
        'an approver already in the record is replaced where it stands',
        '批准',
        approveUrl,
        { id: 31, approvalUserId: null, type: '2', approvalStauts: '1', trainTitle: '党史学习' },
        '{"id":31,"approvalUserId":42,"type":"2","approvalStauts":"2","trainTitle":"党史学习"}',
        '批准成功！',
      ],
    ])(
      '%s: posts the whole record, then shows the success and opens the home tab',
      async (_, button, url, reply, body, done) => {
        loaded(reply);
        fixture.detectChanges();
        tap(button);
        // Checked before the request is answered: the busy toast has to appear at once, not with
        // the reply.
        expect(toasts.shown).toEqual([{ look: 'busy', message: '提交中...', duration: 10000 }]);
        const save = http.expectOne(url);
        expect(save.request.method).toBe('POST');
        expect(save.request.serializeBody()).toBe(body);
        expect(nav.navigateRoot).not.toHaveBeenCalled();
        // Even a null body counts as success, because the screen reacts to the reply arriving and
        // not to its content.
        save.flush(null);
        // Lets pending promise steps finish before the toast records are read.
        await settle();
        expect(toasts.closed).toEqual(['提交中...']);
        expect(toasts.shown.at(-1)).toEqual({ look: 'success', message: done, duration: 2000 });
        expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
      },
    );

    it('after a failed return stays, shows nothing more, and an approval then sends the codes as received', async () => {
      loaded();
      fixture.detectChanges();
      tap('回退');
      http.expectOne(returnUrl).flush('', { status: 500, statusText: 'Error' });
      await settle();
      expect(toasts.shown).toEqual([{ look: 'busy', message: '提交中...', duration: 10000 }]);
      // The failure path leaves the busy toast alone, so it is not recorded as closed and no
      // second toast follows.
      expect(toasts.closed).toEqual([]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      tap('批准');
      const approve = http.expectOne(approveUrl);
      // Had the failed return altered the stored record, type would be null here; '2' shows that
      // the approval started from the record as received.
      expect(JSON.parse(approve.request.serializeBody() as string)).toMatchObject({ type: '2', approvalStauts: '2' });
      approve.flush({ id: 31 });
    });

    // Three ways to have no record: the reply is still open, the request failed at network level,
    // or the server answered null. In each one save() has to stop before the toast and the
    // request.
    it.each([
      ['before the detail has arrived', () => undefined],
      [
        'after the detail failed',
        (h: HttpTestingController) => h.expectOne(detailUrl).error(new ProgressEvent('error')),
      ],
      ['after an empty detail reply', (h: HttpTestingController) => h.expectOne(detailUrl).flush(null)],
    ])('both buttons do nothing %s', (_, answer) => {
      answer(http);
      fixture.detectChanges();
      tap('回退');
      tap('批准');
      http.expectNone(returnUrl);
      http.expectNone(approveUrl);
      expect(toasts.shown).toEqual([]);
      // Answers the request that the first case leaves open. In the other two it has already been
      // taken by expectOne, so match returns an empty list.
      http.match(detailUrl).forEach((req) => req.flush(null));
    });
  });

  it('"关闭" goes back to the list and sends nothing', () => {
    loaded();
    fixture.detectChanges();
    tap('关闭');
    expect(nav.navigateBack).toHaveBeenCalledWith('/information/list');
    http.expectNone(returnUrl);
    http.expectNone(approveUrl);
  });
});
