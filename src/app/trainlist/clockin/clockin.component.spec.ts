/*
 * Drives the training list's clock-in screen through its route with a fake backend, location and
 * toasts. Before each test the screen is opened anew, which leaves its loading requests waiting
 * for the test to answer. The first test covers loading and the order of locating; the second goes
 * on to a position fix, the clock-in request and the move home.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { ClockinScreen, closeClockinScreen, openClockinScreen } from '../../../testing/clockin';
import { textOf, textsOf } from '../../../testing/dom';
import { FakeLocation, north, place } from '../../../testing/location';
import { settle } from '../../../testing/overlays';
import { FakeToasts } from '../../../testing/toasts';
import { systemconst } from '../../systemconst';
import { TrainlistModule } from '../trainlist.module';
import { ClockinComponent } from './clockin.component';

const api = systemconst.api_url;

describe('ClockinComponent (the training list clock-in)', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;
  let location: FakeLocation;
  let nav: ClockinScreen<ClockinComponent>['nav'];
  let screen: ClockinScreen<ClockinComponent>;

  beforeEach(async () => {
    // The two ids differ on purpose: trainId 9 must appear in the loading requests and id 31 in
    // the clock-in request, so a mix-up shows.
    screen = await openClockinScreen(TrainlistModule, ClockinComponent, '/train/clockin;trainId=9;id=31');
    ({ fixture, http, toasts, location, nav } = screen);
  });

  afterEach(() => closeClockinScreen(screen));

  const page = () => fixture.nativeElement as HTMLElement;

  it('loads the address and the training only, locates once both have answered, and shows no seat', async () => {
    const address = http.expectOne(api + 'train/findTrainAddressByTrainId/9');
    const train = http.expectOne(api + 'app/selectTrainByTrainId');
    // ClockinComponent passes false to the flow's open, so the attendance record of id 31 must not
    // be requested.
    http.expectNone(api + 'applyandleave/detail/31');
    train.flush({ title: '党史学习', trainDate: '2019-07-04', startTime: '09:00', endTime: '11:00' });
    await settle();
    // One of the two replies is in, and the position must not be asked for until the address has
    // arrived as well.
    expect(location.asked.length).toBe(0);
    // gisX carries the longitude and gisY the latitude; swapping them would move the training
    // place.
    address.flush({ gisX: place.longitude, gisY: place.latitude, seats: [] });
    await settle();
    expect(location.asked.length).toBe(1);
    fixture.detectChanges();
    expect(textsOf(page(), 'ion-list ion-item')).toEqual([
      '党史学习',
      '培训时间：2019-07-04 09:00-11:00',
      '培训地点：',
      '培训简介：',
    ]);
    expect((page().querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('/train/list');
  });

  it('clocks in with the id of the route', async () => {
    http.expectOne(api + 'train/findTrainAddressByTrainId/9').flush({ gisX: place.longitude, gisY: place.latitude });
    http.expectOne(api + 'app/selectTrainByTrainId').flush({ title: '党史学习' });
    await settle();
    // The fix comes after both replies, since locating starts only then, and before the button is
    // looked up and clicked.
    await location.fix(north(10));
    fixture.detectChanges();
    const button = Array.from(page().querySelectorAll('.actions ion-button')).find((b) => textOf(b) === '签到');
    button!.dispatchEvent(new Event('click'));
    http.expectOne(api + 'applyandleave/appClockin/31').flush({ success: true });
    await settle();
    expect(toasts.shown.at(-1)).toEqual({ look: 'success', message: '签到成功！', duration: 2000 });
    expect(nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });
});
