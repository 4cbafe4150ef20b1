/*
 * Checks the pending-request list through its rendered page and a fake HTTP backend. Each test
 * calls the Ionic entry hook by hand, answers the request this starts, and then reads title and
 * rows from the DOM. Request bodies are compared as exact text, so an extra field or a changed
 * field order fails.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import { textOf, textsOf } from '../../testing/dom';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { InformationComponent } from './information.component';
import { InformationModule } from './information.module';

const listUrl = systemconst.api_url + 'applyandleave/selectAllByQingJia';

describe('InformationComponent', () => {
  let fixture: ComponentFixture<unknown>;
  let http: HttpTestingController;
  let nav: Screen<InformationComponent>['nav'];
  let screen: Screen<InformationComponent>;

  beforeEach(async () => {
    screen = await screenBed(InformationComponent, {
      module: InformationModule,
      url: '/information/list',
      user: signedUser({ id: 42, orgId: 7 }),
    });
    ({ fixture, http, nav } = screen);
  });

  afterEach(() => closeScreen(screen));

  const page = () => fixture.nativeElement as HTMLElement;

  function enter(): void {
    screen.component.ionViewWillEnter();
  }

  // Runs change detection first, so the result reflects signals set by the last reply.
  function shown(): { title: string; rows: string[] } {
    fixture.detectChanges();
    return {
      title: textOf(page().querySelector('ion-accordion [slot="header"]')),
      rows: textsOf(page(), 'ion-accordion [slot="content"] ion-item'),
    };
  }

  it('asks for the pending requests of the organisation with exactly the two codes, on every entry', () => {
    enter();
    const first = http.expectOne(listUrl);
    expect(first.request.method).toBe('POST');
    // The whole body is compared: the codes set on entry are the only fields that may be
    // serialized, and orgId 7 comes from the signed-in user.
    expect(first.request.serializeBody()).toBe('{"approvalStauts":"1","orgId":7}');
    first.flush([]);
    enter();
    // The second entry reuses the component's query object, so this also shows that nothing from
    // the first round has been added to it.
    expect(http.expectOne(listUrl).request.serializeBody()).toBe('{"approvalStauts":"1","orgId":7}');
  });

  it('titles the one closed panel until the reply, then counts the requests and lists them in order', () => {
    enter();
    expect(shown()).toEqual({ title: '共有1条请假审批通知，0条未读消息：', rows: [] });
    expect(page().querySelectorAll('ion-accordion').length).toBe(1);
    const back = page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
    expect([back.defaultHref, back.text]).toEqual(['/tabs/home', '消息通知']);
    // An accordion group without a value has no panel open; undefined and null are both accepted
    // as that state.
    expect((page().querySelector('ion-accordion-group') as HTMLIonAccordionGroupElement).value ?? null).toBeNull();
    http.expectOne(listUrl).flush([
      { id: 31, trainTitle: '党史学习' },
      { id: 32, trainTitle: '廉政教育' },
    ]);
    expect(shown()).toEqual({ title: '共有2条请假审批通知，2条未处理：', rows: ['党史学习', '廉政教育'] });
  });

  it.each([
    ['an empty list', []],
    ['a null reply', null],
  ])('shows both counts 0 and no rows after %s', (_, reply) => {
    // Null and an empty list have to end the same way, with the starting title replaced by zero
    // counts.
    enter();
    http.expectOne(listUrl).flush(reply);
    expect(shown()).toEqual({ title: '共有0条请假审批通知，0条未处理：', rows: [] });
  });

  it('keeps title and rows when a reload fails', () => {
    enter();
    http.expectOne(listUrl).flush([{ id: 31, trainTitle: '党史学习' }]);
    enter();
    // The error handler changes neither signal, so the single row and its count from the first
    // reply must survive.
    http.expectOne(listUrl).flush('', { status: 500, statusText: 'Error' });
    expect(shown()).toEqual({ title: '共有1条请假审批通知，1条未处理：', rows: ['党史学习'] });
  });

  it('opens the detail with the row id as matrix parameter', () => {
    enter();
    // One id is a number and the other a string; the second row is clicked to show that a text id
    // is passed on unchanged.
    http.expectOne(listUrl).flush([
      { id: 31, trainTitle: '党史学习' },
      { id: 'a-32', trainTitle: '廉政教育' },
    ]);
    fixture.detectChanges();
    page().querySelectorAll('ion-accordion [slot="content"] ion-item')[1].dispatchEvent(new Event('click'));
    expect(nav.navigateForward).toHaveBeenCalledWith(['/information/leaveshenpi', { id: 'a-32' }]);
  });
});
