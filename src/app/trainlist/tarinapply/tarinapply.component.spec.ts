/*
 * Drives the training application screen from its route to the saved request. The screen starts
 * four requests, one for the training and three whose replies are used together, and offers two
 * views: applying with a seat and asking for leave with a reason. Most tests answer the loading
 * requests through load, tap buttons by label, then check the request body, the toasts, the
 * spinners and the navigation. Time is faked, so toast durations can be stepped through exactly.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { Seat, SeatRow } from '../../../model/train-address';
import { textOf } from '../../../testing/dom';
import { settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { FakeToasts } from '../../../testing/toasts';
import { signedUser } from '../../../testing/tokens';
import { systemconst } from '../../systemconst';
import { TrainlistModule } from '../trainlist.module';
import { TarinapplyComponent } from './tarinapply.component';

const api = systemconst.api_url;
const TRAIN = api + 'app/selectTrainByTrainId';
const ADDRESS = api + 'train/findTrainAddressByTrainId/7';
const SEATS = api + 'train/findUserdSeatsByTrainid/7';
const APPLY_NUM = api + 'applyandleave/findApplyNumByTrainId';
const SAVE = api + 'applyandleave/saveApplyandleaveForAPP';

const TRAINING = {
  title: '安全生产培训',
  trainDate: '2026-03-10',
  startTime: '09:00',
  endTime: '11:30',
  addressName: '三楼报告厅',
  introduction: '讲解安全生产责任制',
  cadre: '李老师',
};

/**
 * With the default taken seats (1,1), (1,2) and (2,1), the highest is row 2 seat 1, and 1 < 5
 * makes the offer row 2 seat 2, the seat many tests below expect.
 */
const twoRowsOfFive: SeatRow[] = [
  { x: 1, y: 5 },
  { x: 2, y: 5 },
];
const seat = (x: number, y: number): Seat => ({ x, y });

describe('TarinapplyComponent', () => {
  let harness: RouterTestingHarness;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let nav: Screen<TarinapplyComponent>['nav'];
  let bed: Screen<TarinapplyComponent>;

  beforeEach(async () => {
    // The fake clock must be in place before the screen is built, so that timers started while it
    // opens run on it too.
    vi.useFakeTimers();
    bed = await screenBed(TarinapplyComponent, {
      module: TrainlistModule,
      url: '/train/apply;id=7',
      user: signedUser({ id: 42 }),
    });
    ({ harness, http, toasts, nav } = bed);
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen(bed);
  });

  // A function rather than a constant, because the harness is replaced before each test.
  const page = () => harness.routeNativeElement as HTMLElement;

  // Renders pending changes first and folds each run of white space into one blank, so template
  // line breaks do not affect the expected texts.
  function text(selector: string): string {
    harness.detectChanges();
    return textOf(page().querySelector(selector)).replace(/\s+/g, ' ');
  }

  function buttons(): string[] {
    harness.detectChanges();
    return Array.from(page().querySelectorAll('.buttons ion-button')).map(textOf);
  }

  // Also proves that the button is there: an unknown label finds nothing, and the dispatch then
  // throws. Changes are rendered before the search and again after the tap has settled.
  async function tap(label: string): Promise<void> {
    harness.detectChanges();
    const button = Array.from(page().querySelectorAll('.buttons ion-button')).find(
      (b) => textOf(b) === label,
    ) as HTMLElement;
    button.dispatchEvent(new Event('click'));
    await settle();
    harness.detectChanges();
  }

  function spinners(): number {
    harness.detectChanges();
    return page().querySelectorAll('.buttons ion-spinner').length;
  }

  async function type(reason: string): Promise<void> {
    const box = page().querySelector('ion-textarea') as HTMLElement & { value: string };
    box.value = reason;
    // Assigning value fires no event by itself, so the input event is sent by hand with the same
    // text in its detail.
    box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: reason } }));
    await settle();
  }

  /** Answers the four loading requests: the training and the three joined ones. */
  function load(occupied: Seat[] = [seat(1, 1), seat(1, 2), seat(2, 1)], rows: SeatRow[] = twoRowsOfFive): void {
    // Each expectOne also fails when its request is missing or was sent twice, so load checks the
    // number of loading requests as well.
    http.expectOne(TRAIN).flush(TRAINING);
    http.expectOne(ADDRESS).flush({ gisX: 116.4, gisY: 39.9, seats: rows });
    http.expectOne(SEATS).flush(occupied);
    http.expectOne(APPLY_NUM).flush(3);
  }

  // Claims the one open save request without answering it; the caller reads its body or decides
  // the reply. Two open saves would make it throw.
  function savedBody(): TestRequest {
    return http.expectOne({ method: 'POST', url: SAVE });
  }

  describe('loading', () => {
    it('asks for the training, its room, the taken seats and the applicants by the route id as text', () => {
      const bare = [http.expectOne(TRAIN), http.expectOne(APPLY_NUM)];
      for (const req of bare) {
        // The body alone would not tell the text 7 from the number 7, as both serialize alike. The
        // detected content type does: a string gives text/plain, a number application/json.
        expect(req.request.serializeBody()).toBe('7');
        expect(req.request.detectContentTypeHeader()).toBe('text/plain');
      }
      expect(http.expectOne(ADDRESS).request.method).toBe('GET');
      expect(http.expectOne(SEATS).request.method).toBe('GET');
    });

    it('opens on the introduction with the training lines and "请假", "确认"', () => {
      load();
      expect(text('.title')).toBe('安全生产培训');
      expect(text('.time')).toBe('培训时间：2026-03-10 09:00-11:30');
      expect(text('.place')).toBe('培训地点：三楼报告厅');
      expect(text('.heading')).toBe('培训简介：');
      expect(text('.introduction')).toBe('讲解安全生产责任制');
      expect(buttons()).toEqual(['请假', '确认']);
    });

    it('shows the applicants and the next seat on "确认" once all three joined replies are in', async () => {
      http.expectOne(TRAIN).flush(TRAINING);
      // Switching the view before the joined replies arrive shows the seat line filling in later,
      // while it is already on screen.
      await tap('确认');
      http.expectOne(ADDRESS).flush({ seats: twoRowsOfFive });
      http.expectOne(SEATS).flush([seat(1, 1), seat(1, 2), seat(2, 1)]);
      // Two of the three replies are in, and the numbers still stay blank.
      expect(text('.seat')).toBe('座位：第排 第号');
      http.expectOne(APPLY_NUM).flush(3);
      expect(text('.apply-num')).toBe('已报名人数：3 人');
      expect(text('.seat')).toBe('座位：第2排 第2号');
      expect(buttons()).toEqual(['重置', '确定']);
    });

    it('uses none of the joined replies when one of them fails', async () => {
      http.expectOne(TRAIN).flush(TRAINING);
      http.expectOne(ADDRESS).flush({ seats: twoRowsOfFive });
      http.expectOne(APPLY_NUM).flush(3);
      // The applicant count of 3 has already arrived, yet it must stay off the screen because the
      // three replies count only together.
      http.expectOne(SEATS).flush('down', { status: 500, statusText: 'Error' });
      await tap('确认');
      expect(text('.apply-num')).toBe('已报名人数： 人');
      expect(text('.seat')).toBe('座位：第排 第号');
    });

    it('leaves the lines empty when the training fails', () => {
      http.expectOne(TRAIN).error(new ProgressEvent('error'));
      http.expectOne(ADDRESS).flush({ seats: twoRowsOfFive });
      http.expectOne(SEATS).flush([]);
      http.expectOne(APPLY_NUM).flush(0);
      expect(text('.title')).toBe('');
      // The label and the dash belong to the template, so they remain when there is no date or
      // time to show.
      expect(text('.time')).toBe('培训时间： -');
      expect(text('.place')).toBe('培训地点：');
    });
  });

  describe('saveApply', () => {
    it('sends the application with the seat, then "培训报名成功！" and the home tab at once', async () => {
      load();
      await tap('确认');
      await tap('确定');
      // The whole list is compared, so no other toast may have appeared before the save is
      // answered.
      expect(toasts.shown).toEqual([{ look: 'busy', message: '报名中...', duration: 10000 }]);
      expect(spinners()).toBe(2);

      const req = savedBody();
      // Comparing the serialized text pins key order and value types along with the values: userId
      // is a number, while type and trainId are strings. The seat is the 2, 2 worked out from the
      // default load.
      expect(req.request.serializeBody()).toBe(
        '{"userId":42,"type":"1","trainId":"7","appclockin":false,"faceclockin":false,"x":2,"y":2}',
      );
      req.flush({ id: 501, type: '1' });
      await settle();

      // ends runs parallel to shown: entry 0 is the busy toast, which the screen closed itself
      // instead of letting its 10000 ms run out.
      expect(toasts.ends[0]).toBe('screen');
      expect(toasts.shown[1]).toEqual({ look: 'success', message: '培训报名成功！', duration: 2000 });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
      expect(spinners()).toBe(0);
    });

    // A successful status is not enough for an application: without an id in the reply it counts
    // as refused.
    it.each([
      ['a reply without an id', {}],
      ['an empty reply', null],
    ])('after %s shows "当前报名人数过多，请稍后重试" and opens the list when that toast closes', async (_, reply) => {
      load();
      await tap('确认');
      await tap('确定');
      savedBody().flush(reply);
      await settle();

      expect(toasts.ends[0]).toBe('screen');
      expect(toasts.shown[1]).toEqual({ look: 'failure', message: '当前报名人数过多，请稍后重试', duration: 2000 });
      // The failure toast lasts 2000 ms, so nothing may happen at 1999 and the list opens one
      // millisecond later.
      await vi.advanceTimersByTimeAsync(1999);
      expect(nav.navigateBack).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(nav.navigateBack).toHaveBeenCalledWith('/train/list');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    // By the seat rules the offers are row 3 seat 1 (3 > 2 rows), row 1 seat 1 in a room of none
    // (1 > 0), and row 8 seat 1 (8 > 2). Each lies beyond the last row.
    it.each<[string, Seat[], SeatRow[]]>([
      ['the last seat of the last row is taken', [seat(1, 5), seat(2, 5)], twoRowsOfFive],
      ['the room has no rows', [], []],
      ['a seat lies in a row beyond the room', [seat(7, 1)], twoRowsOfFive],
    ])('refuses with "座位已满！不能报名" and sends nothing when %s', async (_, occupied, rows) => {
      load(occupied, rows);
      await tap('确认');
      await tap('确定');
      expect(toasts.shown).toEqual([{ look: 'failure', message: '座位已满！不能报名', duration: 2000 }]);
      http.expectNone(SAVE);
      expect(buttons()).toEqual(['重置', '确定']);
    });

    // An unknown seat differs from a full room: the tap is ignored without the "座位已满" toast.
    it('sends nothing and shows nothing while no seat has been worked out', async () => {
      http.expectOne(TRAIN).flush(TRAINING);
      await tap('确认');
      await tap('确定');
      expect(toasts.shown).toEqual([]);
      http.expectNone(SAVE);
      // The joined requests were open during both taps and are answered only now, which is why no
      // seat existed.
      http.expectOne(ADDRESS).flush({ seats: twoRowsOfFive });
      http.expectOne(SEATS).flush([]);
      http.expectOne(APPLY_NUM).flush(0);
    });

    it('keeps the spinners and the view after a failed save; the busy toast runs out by itself', async () => {
      load();
      await tap('确认');
      await tap('确定');
      savedBody().flush('down', { status: 500, statusText: 'Error' });
      await settle();
      expect(spinners()).toBe(2);
      expect(text('.seat')).toBe('座位：第2排 第2号');
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Exactly the busy toast's duration passes. Its end is then marked time instead of screen,
      // and no second toast has followed the failure.
      await vi.advanceTimersByTimeAsync(10000);
      expect(toasts.shown.map((t, i) => [t.message, toasts.ends[i]])).toEqual([['报名中...', 'time']]);
    });

    it('sends one application however often "确定" is tapped while it is under way', async () => {
      load();
      await tap('确认');
      await tap('确定');
      await tap('确定');
      // The second tap came while the first save was unanswered, and savedBody would throw if it
      // had sent another request.
      savedBody().flush({ id: 501 });
      await settle();
    });

    // The typed reason survives "重置", as the last test shows, so it is still held when the
    // application is sent and must be left out of that body.
    it('sends no reason typed in the leave view with an application', async () => {
      load();
      await tap('请假');
      await type('家中有事');
      await tap('重置');
      await tap('确认');
      await tap('确定');
      expect(JSON.parse(savedBody().request.serializeBody() as string)).not.toHaveProperty('leaveCause');
    });
  });

  describe('saveLeave', () => {
    it('shows the applicants and a six-line reason box with its placeholder', async () => {
      load();
      await tap('请假');
      expect(text('.apply-num')).toBe('已报名人数：3 人');
      const box = page().querySelector('ion-textarea') as HTMLIonTextareaElement;
      expect(box.placeholder).toBe('请填写请假原因');
      expect(box.rows).toBe(6);
      expect(buttons()).toEqual(['重置', '确定']);
    });

    // The null case never touches the box, so the reason keeps its initial value; the empty case
    // sends an input event with no text. Both must be refused like blanks.
    it.each([
      ['no reason', null],
      ['an empty reason', ''],
      ['blanks only', '   '],
      ['white space of every kind', ' \n\t '],
    ])('refuses %s with "请填写请假原因！" for 2000 ms and sends nothing', async (_, reason) => {
      load();
      await tap('请假');
      if (reason !== null) await type(reason);
      await tap('确定');
      expect(toasts.shown).toEqual([{ look: 'failure', message: '请填写请假原因！', duration: 2000 }]);
      http.expectNone(SAVE);
    });

    // Unlike an application, a leave request needs no id in the reply: even null leads to success.
    it.each([
      ['a saved record', { id: 88 }],
      ['an empty reply', null],
    ])('sends the reason as typed, then on %s "申请已经提交，结果以通知为准！" and the home tab', async (_, reply) => {
      load();
      await tap('请假');
      // The leading blanks must reach the request body unchanged: white space matters for the
      // refusal check, but is not trimmed from what is sent.
      await type('  身体不适');
      await tap('确定');
      expect(toasts.shown).toEqual([{ look: 'busy', message: '提交中...', duration: 10000 }]);
      expect(spinners()).toBe(2);

      const req = savedBody();
      expect(req.request.serializeBody()).toBe(
        '{"leaveCause":"  身体不适","userId":42,"approvalStauts":"1","type":"2","trainId":"7"}',
      );
      req.flush(reply);
      await settle();

      expect(toasts.ends[0]).toBe('screen');
      expect(toasts.shown[1]).toEqual({ look: 'success', message: '申请已经提交，结果以通知为准！', duration: 2000 });
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
      expect(spinners()).toBe(0);
    });

    // A failed leave request behaves like a failed application: the busy toast is not closed early
    // and the user stays on the screen.
    it('keeps the spinners after a failed save', async () => {
      load();
      await tap('请假');
      await type('出差');
      await tap('确定');
      savedBody().error(new ProgressEvent('error'));
      await settle();
      expect(spinners()).toBe(2);
      expect(toasts.shown).toEqual([{ look: 'busy', message: '提交中...', duration: 10000 }]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
    });

    it('keeps a typed reason through "重置" and back to "请假"', async () => {
      load();
      await tap('请假');
      await type('家中有事');
      await tap('重置');
      expect(buttons()).toEqual(['请假', '确认']);
      await tap('请假');
      // The box is created again with the view, so its value is read after the view has settled
      // and rendered once more.
      await settle();
      harness.detectChanges();
      expect((page().querySelector('ion-textarea') as HTMLIonTextareaElement).value).toBe('家中有事');
    });
  });
});
