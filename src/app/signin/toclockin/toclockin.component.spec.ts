/*
 * Drives the on-site clock-in page through its real module and route, from the three opening loads
 * to the jump to the home tab, with HTTP, location, toasts and navigation under the tests'
 * control. A test begins with the page open and its three requests unanswered. Answering them
 * leads to a location request, whose result decides which action buttons are offered, and those
 * buttons in turn start a new fix or the clock-in request. Results are read from the rendered page
 * after change detection, and from the toasts recorded so far.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { ClockinScreen, closeClockinScreen, openClockinScreen } from '../../../testing/clockin';
import { textOf, textsOf } from '../../../testing/dom';
import { FakeLocation, north, place } from '../../../testing/location';
import { settle } from '../../../testing/overlays';
import { FakeToasts } from '../../../testing/toasts';
import { systemconst } from '../../systemconst';
import { SigninModule } from '../signin.module';
import { ToclockinComponent } from './toclockin.component';

const api = systemconst.api_url;
/**
 * The 9 here and the 31 below are the trainId and id of the route opened in beforeEach, so they
 * have to change together.
 */
const addressUrl = api + 'train/findTrainAddressByTrainId/9';
const trainUrl = api + 'app/selectTrainByTrainId';
const recordUrl = api + 'applyandleave/detail/31';
const clockinUrl = api + 'applyandleave/appClockin/31';

const training = {
  title: '党史学习',
  trainDate: '2019-07-04',
  startTime: '09:00',
  endTime: '11:00',
  addressName: '三楼报告厅',
  introduction: '第一讲',
};

describe('ToclockinComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let location: FakeLocation;
  let nav: ClockinScreen<ToclockinComponent>['nav'];
  let screen: ClockinScreen<ToclockinComponent>;

  beforeEach(async () => {
    screen = await openClockinScreen(SigninModule, ToclockinComponent, '/signin/clockin;trainId=9;id=31');
    ({ fixture, http, toasts, location, nav } = screen);
  });

  afterEach(() => closeClockinScreen(screen));

  const page = () => fixture.nativeElement as HTMLElement;

  function lines(): string[] {
    fixture.detectChanges();
    return textsOf(page(), 'ion-list ion-item');
  }

  function buttons(): string[] {
    fixture.detectChanges();
    return textsOf(page(), '.actions ion-button');
  }

  // Finds the button by its exact text. If it isn't on the page, the non-null assertion lets the
  // dispatch throw, so pressing also proves that the button was offered.
  function press(label: '签到' | '重新定位'): void {
    fixture.detectChanges();
    const button = Array.from(page().querySelectorAll('.actions ion-button')).find((b) => textOf(b) === label);
    button!.dispatchEvent(new Event('click'));
  }

  // Answers the three opening requests. By default the training address is exactly place, so a
  // later north(m) is a fix m metres away from it. gisX carries the longitude and gisY the
  // latitude. The final settle lets the work that waits for all three replies run.
  async function loaded(address: object | null = { gisX: place.longitude, gisY: place.latitude, seats: [] }) {
    http.expectOne(addressUrl).flush(address);
    http.expectOne(trainUrl).flush(training);
    http.expectOne(recordUrl).flush({ id: 31, x: 3, y: 4 });
    await settle();
  }

  async function clockIn(reply: object | null): Promise<void> {
    press('签到');
    http.expectOne(clockinUrl).flush(reply);
    await settle();
  }

  describe('opening', () => {
    it('sends the three loads at once, and locates only when all have answered', async () => {
      const address = http.expectOne(addressUrl);
      const train = http.expectOne(trainUrl);
      const record = http.expectOne(recordUrl);
      expect([address.request.method, train.request.method, record.request.method]).toEqual(['GET', 'POST', 'GET']);
      // The id travels as a bare text body, not wrapped in JSON, which is why Angular picks
      // text/plain.
      expect(train.request.serializeBody()).toBe('9');
      expect(train.request.detectContentTypeHeader()).toBe('text/plain');
      // Before any reply the labels stand without values and no action is offered.
      expect(lines()).toEqual(['', '培训时间：', '培训地点：', '培训座位：', '培训简介：']);
      expect(buttons()).toEqual([]);
      record.flush({ id: 31, x: 3, y: 4 });
      train.flush(training);
      await settle();
      // The address, which holds the coordinates, is deliberately still open here: two replies out
      // of three must not start locating.
      expect(location.asked.length).toBe(0);
      address.flush({ gisX: place.longitude, gisY: place.latitude, seats: [] });
      await settle();
      expect(location.asked.length).toBe(1);
      expect(lines()).toEqual([
        '党史学习',
        '培训时间：2019-07-04 09:00-11:00',
        '培训地点：三楼报告厅',
        '培训座位：第3排 第4号',
        '培训简介： 第一讲',
      ]);
      expect(textOf(page().querySelector('ion-title'))).toBe('培训打卡');
      const back = page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
      expect([back.defaultHref, back.text ?? '']).toEqual(['/signin/list', '']);
    });

    it.each<[string, string]>([
      ['the address', addressUrl],
      ['the training', trainUrl],
      ['the record', recordUrl],
    ])(
      'when %s fails, waits for the other loads, then keeps the empty labels and offers nothing, silently',
      async (_, failing) => {
        // One load fails while the other two are still open. They must survive it, so the loads
        // can't simply be joined in a way that cancels the rest on the first error, as a plain
        // forkJoin would.
        http.expectOne(failing).flush('', { status: 500, statusText: 'Error' });
        for (const url of [addressUrl, trainUrl, recordUrl].filter((u) => u !== failing)) {
          const other = http.expectOne(url);
          expect(other.cancelled).toBe(false);
          // One body serves both the address and the record, since it has coordinates as well as
          // seat numbers. When the training or the record is the failing load, usable coordinates
          // have therefore arrived, and still nothing may be located.
          other.flush(url === trainUrl ? training : { gisX: place.longitude, gisY: place.latitude, x: 3, y: 4 });
        }
        await settle();
        expect(location.asked.length).toBe(0);
        expect(buttons()).toEqual([]);
        expect(lines()).toEqual(['', '培训时间：', '培训地点：', '培训座位：', '培训简介：']);
        expect(toasts.shown).toEqual([]);
      },
    );

    // Coordinates count only as numbers: '116.397' as text is treated like a missing value, not
    // converted.
    it.each([
      ['an empty address reply', null],
      ['an address without coordinates', { seats: [] }],
      ['coordinates sent as text', { gisX: '116.397', gisY: '39.908' }],
    ])('does not locate after %s', async (_, address) => {
      await loaded(address);
      expect(location.asked.length).toBe(0);
      expect(buttons()).toEqual([]);
    });
  });

  describe('leaving', () => {
    it('stops the loads still open, so nothing is located or shown afterwards', async () => {
      http.expectOne(addressUrl).flush({ gisX: place.longitude, gisY: place.latitude, seats: [] });
      fixture.destroy();
      // Cancelled requests stay in the testing controller's list, so expectOne can still find them
      // after the page is destroyed and read their cancelled flag.
      expect([http.expectOne(trainUrl).cancelled, http.expectOne(recordUrl).cancelled]).toEqual([true, true]);
      await settle();
      expect(location.asked).toEqual([]);
      expect(toasts.shown).toEqual([]);
    });
  });

  describe('locating', () => {
    it('within the radius offers "签到" with the success toast', async () => {
      await loaded();
      await location.fix(north(120));
      expect(toasts.shown).toEqual([
        { look: 'success', message: '您可以点击签到，实现本次培训签到！', duration: 2000 },
      ]);
      // No fix has been refused or has failed yet, so "重新定位" is absent.
      expect(buttons()).toEqual(['签到']);
    });

    // The distance is shown in whole metres, rounded to the nearest: 450.4 gives 450 and 300.6
    // gives 301. The second row lies just beyond the 300 in systemconst.colckinDistance.
    it.each<[number, string]>([
      [450.4, '您距离培训地点450米，不在签到范围内！'],
      [300.6, '您距离培训地点301米，不在签到范围内！'],
    ])('at %s m refuses for 5000 ms and offers "重新定位"', async (metres, message) => {
      await loaded();
      await location.fix(north(metres));
      expect(toasts.shown).toEqual([{ look: 'failure', message, duration: 5000 }]);
      expect(buttons()).toEqual(['重新定位']);
    });

    it('on a failed fix says so for 2000 ms and offers "重新定位"', async () => {
      await loaded();
      await location.fail();
      expect(toasts.shown).toEqual([{ look: 'failure', message: '定位失败！请重新定位', duration: 2000 }]);
      expect(buttons()).toEqual(['重新定位']);
    });

    // Once a fix has been refused, "重新定位" stays, even after a later fix at 50 m succeeds. The two
    // asked entries are the automatic first request and the one from the button.
    it('a good fix after a refused one shows both buttons', async () => {
      await loaded();
      await location.fix(north(800));
      press('重新定位');
      expect(location.asked.length).toBe(2);
      await location.fix(north(50));
      expect(buttons()).toEqual(['重新定位', '签到']);
    });

    // A failed fix says nothing about where the user is, so it must not withdraw what the 50 m fix
    // allowed. The next test is the counterpart, where a known position out of range does withdraw
    // it.
    it('a failed fix after a good one leaves "签到" in place', async () => {
      await loaded();
      await location.fix(north(800));
      press('重新定位');
      await location.fix(north(50));
      press('重新定位');
      await location.fail();
      // The toasts of the 800 m and 50 m fixes come before this one in the list, hence the look at
      // the last entry only.
      expect(toasts.shown.at(-1)).toEqual({ look: 'failure', message: '定位失败！请重新定位', duration: 2000 });
      expect(buttons()).toEqual(['重新定位', '签到']);
    });

    it('a refused fix after a good one takes "签到" away', async () => {
      await loaded();
      await location.fail();
      press('重新定位');
      await location.fix(north(50));
      press('重新定位');
      await location.fix(north(500));
      expect(buttons()).toEqual(['重新定位']);
    });

    it('applies overlapping fixes in the order their results arrive', async () => {
      await loaded();
      await location.fail();
      press('重新定位');
      press('重新定位');
      // The skipped first entry is the automatic request that has already failed. The later press
      // is answered first with 900 m, then the earlier one with 20 m. "签到" appears because the 20
      // m result arrived last; if the order of asking decided, the 900 m refusal would stand.
      const [, first, second] = location.asked;
      second.resolve(north(900));
      first.resolve(north(20));
      await settle();
      expect(buttons()).toEqual(['重新定位', '签到']);
    });
  });

  describe('clocking in', () => {
    beforeEach(async () => {
      await loaded();
      await location.fix(north(50));
      // Drops the toast of the successful fix so that the tests below see only clock-in toasts.
      // The array is emptied in place, so the fake goes on using the same one.
      toasts.shown.length = 0;
    });

    it('sends only the record id, then shows "签到成功！" and opens the home tab', async () => {
      press('签到');
      const req = http.expectOne(clockinUrl);
      expect(req.request.method).toBe('GET');
      req.flush({ success: true });
      await settle();
      expect(toasts.shown).toEqual([{ look: 'success', message: '签到成功！', duration: 2000 }]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
    });

    // Only the boolean true counts as success. The text 'true' is truthy, so a loose check would
    // let the third row through.
    it.each([
      ['success false', { success: false }],
      ['an empty reply', null],
      ['success as text', { success: 'true' }],
    ])('after %s shows "签到失败!" and keeps "签到", which sends again', async (_, reply) => {
      await clockIn(reply);
      expect(toasts.shown).toEqual([{ look: 'failure', message: '签到失败!', duration: 2000 }]);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(buttons()).toEqual(['签到']);
      await clockIn({ success: true });
      // One call in total shows that the refused attempt did not navigate and that the retry did.
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('shows nothing and changes nothing when the request fails', async () => {
      press('签到');
      // A transport error, unlike a reply that reports no success, produces no toast here, and the
      // button stays for another try.
      http.expectOne(clockinUrl).error(new ProgressEvent('error'));
      await settle();
      expect(toasts.shown).toEqual([]);
      expect(buttons()).toEqual(['签到']);
    });
  });
});
