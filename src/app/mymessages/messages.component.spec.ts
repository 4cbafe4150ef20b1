/*
 * Drives the message list through its rendered page, with HTTP requests answered by hand and the
 * loading overlay replaced by a recording one. Most tests first load a page through the entry
 * hook, then tap the pager or a row and check the requests, the rows, the overlay and the
 * navigation that follow. Because the tests choose when and in what order replies arrive, they can
 * pin down late replies and failures. Overlay work is asynchronous, so a test settles before it
 * reads what an entry load has rendered.
 */
import { TestRequest } from '@angular/common/http/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Messages } from '../../model/messages';
import { textOf } from '../../testing/dom';
import { RecordingLoading, settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { MessagesComponent } from './messages.component';
import { MessagesModule } from './messages.module';

const api = systemconst.api_url;
const LIST = api + 'messages/findByBatis';
const MARK_READ = api + 'messagesUserRelation/updateRelationForPushStatus';
const timedOut = { look: 'failure', message: '网络超时，请稍后再试！', duration: 3000 };

/**
 * The default row has status '2', so it carries no badge and opens without a mark-read request;
 * tests of unread rows override the status with '1'.
 */
function row(overrides: Partial<Messages> = {}): Partial<Messages> {
  return { id: 5, theme: '培训通知', pushStatus: '2', ...overrides };
}

/**
 * Three pages by default, which leaves room to tap "next" twice from page 1.
 */
function page(content: Partial<Messages>[] = [row()], totalPages = 3) {
  return { content, totalPages };
}

describe('MessagesComponent', () => {
  let bed: Screen<MessagesComponent>;
  let loading: RecordingLoading;

  beforeEach(async () => {
    loading = new RecordingLoading();
    bed = await screenBed(MessagesComponent, {
      module: MessagesModule,
      url: '/messages/mylist',
      user: signedUser({ id: 42 }),
      providers: [{ provide: LoadingController, useValue: loading }],
    });
  });

  afterEach(() => closeScreen(bed));

  // Taking a request also removes it from the open ones, so each call demands exactly one new list
  // request since the last one taken.
  const list = (): TestRequest => bed.http.expectOne(LIST);

  // The request goes out synchronously within the entry hook and can be answered at once; the
  // settling afterwards lets the overlay close, which has to happen before the rows appear.
  async function entered(reply: object | null = page()): Promise<void> {
    bed.component.ionViewWillEnter();
    list().flush(reply);
    await settle();
  }

  function rows(): { badge: boolean; theme: string }[] {
    return Array.from(bed.page().querySelectorAll('ion-item'), (item) => ({
      badge: textOf(item.querySelector('ion-badge')) === 'new',
      theme: textOf(item.querySelector('ion-label')),
    }));
  }

  const pager = () => textOf(bed.page().querySelector('app-pager .pages'));
  const empty = () => textOf(bed.page().querySelector('.empty'));

  // Finds the button by its label; a missing button makes the click throw, so a test can't pass
  // without having tapped.
  function tapPager(label: string): void {
    Array.from(bed.page().querySelectorAll<HTMLElement>('app-pager ion-button'))
      .find((b) => textOf(b) === label)!
      .click();
  }

  async function tapRow(index: number): Promise<void> {
    bed.page().querySelectorAll<HTMLElement>('ion-item')[index].click();
    await settle();
  }

  describe('loading on entry', () => {
    it("asks for page 1 of the user's messages behind the overlay and shows the rows once it has closed", async () => {
      const back = bed.page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
      expect([back.text, back.defaultHref]).toEqual(['我的消息', '/tabs/home']);
      bed.component.ionViewWillEnter();
      // Taken but left unanswered, so that the overlay can be seen while the load is still under
      // way.
      const req = list();
      await settle();
      // On a first entry the component itself sets only the query and the paging flag. The page
      // number, page size and sort order are defaults it relies on, so a change to those defaults
      // shows up here.
      expect(req.request.body).toEqual({
        page: { currentPage: 1, sizePerPage: 10 },
        sort: { sortName: 'createtime', directionMethod: 'desc' },
        paging: true,
        query: { userId: 42 },
      });
      expect(loading.showing()).toEqual(['消息列表加载中...']);
      req.flush(
        page([
          row({ theme: '培训通知', pushStatus: '1' }),
          row({ id: 6, theme: '考试安排' }),
          row({ id: 7, theme: undefined, pushStatus: undefined }),
        ]),
      );
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(rows()).toEqual([
        { badge: true, theme: '培训通知' },
        { badge: false, theme: '考试安排' },
        { badge: false, theme: '' },
      ]);
      expect(pager()).toBe('1/3');
    });

    it('shows "暂无消息" and no pager for an empty first page', async () => {
      // Before the first reply the empty notice is absent, so a list still loading can't be taken
      // for one without messages.
      expect(empty()).toBe('');
      await entered(page([], 0));
      expect(empty()).toBe('暂无消息');
      expect(bed.page().querySelector('app-pager')).toBeNull();
    });

    it('shows the pager as 1/1 with both buttons disabled for one page', async () => {
      await entered(page([row()], 1));
      const disabled = Array.from(
        bed.page().querySelectorAll('app-pager ion-button'),
        (b) => (b as HTMLIonButtonElement).disabled,
      );
      expect([pager(), ...disabled]).toEqual(['1/1', true, true]);
    });

    it('after a failed first load closes the overlay, shows the toast and neither rows nor "暂无消息"', async () => {
      bed.component.ionViewWillEnter();
      list().error(new ProgressEvent('error'));
      await settle();
      expect(loading.showing()).toEqual([]);
      expect(bed.toasts.shown).toEqual([timedOut]);
      // A failed first load says nothing about whether messages exist, so the empty notice must
      // stay away along with the rows.
      expect([rows(), empty()]).toEqual([[], '']);
    });

    it('keeps the rows of the last good load when a later entry fails', async () => {
      await entered();
      bed.component.ionViewWillEnter();
      list().error(new ProgressEvent('error'));
      await settle();
      expect(bed.toasts.shown).toEqual([timedOut]);
      expect(rows()).toEqual([{ badge: false, theme: '培训通知' }]);
    });
  });

  describe('paging', () => {
    it('asks for the chosen page without the overlay and reloads that page on the next entry', async () => {
      await entered();
      tapPager('下一步');
      let req = list();
      expect(req.request.body.page.currentPage).toBe(2);
      // Still the single overlay of the entry load: turning the page has created no second one.
      expect(loading.made).toHaveLength(1);
      req.flush(page([row({ theme: '第二页' })]));
      tapPager('下一步');
      list().flush(page([row({ theme: '第三页' })]));
      await settle();
      expect([pager(), rows()[0].theme]).toEqual(['3/3', '第三页']);
      bed.component.ionViewWillEnter();
      req = list();
      // Entering again doesn't go back to page 1; the page chosen before, here 3, is asked for
      // again.
      expect(req.request.body.page.currentPage).toBe(3);
      req.flush(page([row({ theme: '第三页' })]));
    });

    it('shows only the reply of the latest request when replies come late', async () => {
      await entered();
      tapPager('下一步');
      tapPager('下一步');
      // Both page requests are open at once, in the order sent, and are answered in reverse.
      // Flushing a cancelled request would throw, so the older one must stay subscribed and have
      // its reply ignored.
      const [second, third] = bed.http.match(LIST);
      third.flush(page([row({ theme: '第三页' })]));
      second.flush(page([row({ theme: '第二页' })]));
      await settle();
      expect(rows()).toEqual([{ badge: false, theme: '第三页' }]);
    });

    it('drops a late reply of an entry load that a page change has overtaken, and still closes its overlay', async () => {
      await entered();
      bed.component.ionViewWillEnter();
      // Held back so that the page change below is the newer request although the entry load
      // started first. The reply for page 2 is shown; the one for page 1 then arrives and must not
      // replace it.
      const reload = list();
      tapPager('下一步');
      list().flush(page([row({ theme: '第二页' })]));
      reload.flush(page([row({ theme: '第一页' })]));
      await settle();
      // Ignoring the stale reply must not skip closing: the overlay belongs to the entry load and
      // nothing else would close it.
      expect(loading.showing()).toEqual([]);
      expect(rows()).toEqual([{ badge: false, theme: '第二页' }]);
    });
  });

  describe('opening a row', () => {
    it('marks an unread row read first and opens the detail only when the reply has come', async () => {
      await entered(page([row({ id: 9, pushStatus: '1' })]));
      await tapRow(0);
      const req = bed.http.expectOne(MARK_READ);
      expect(req.request.body).toEqual({ pushUsers: [], messagesId: 9, userId: 42 });
      // Checked while the request is open: navigating before the reply would open the detail with
      // the row not yet marked.
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      req.flush({ pushStatus: '2' });
      await settle();
      expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/messages/messagesDetail', { id: 9 }]);
    });

    // Only the string '1' counts as unread. The number 1 is cast past the type to show that the
    // comparison is strict, for the badge as well as for the tap.
    it.each<[string, unknown]>([
      ['a read row', '2'],
      ['a row without a status', undefined],
      ['a row whose status is the number 1', 1],
    ])('opens %s at once without marking it', async (_, pushStatus) => {
      await entered(page([row({ id: 9, pushStatus: pushStatus as string })]));
      expect(rows()[0].badge).toBe(false);
      await tapRow(0);
      bed.http.expectNone(MARK_READ);
      expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/messages/messagesDetail', { id: 9 }]);
    });

    it('stays on the list with the badge when marking read fails, and a further tap asks again', async () => {
      await entered(page([row({ id: 9, pushStatus: '1' })]));
      await tapRow(0);
      bed.http.expectOne(MARK_READ).error(new ProgressEvent('error'));
      await settle();
      expect(bed.nav.navigateForward).not.toHaveBeenCalled();
      // Unlike a failed entry load, a failed mark-read request is silent; the row just stays
      // unread and can be tapped again.
      expect(bed.toasts.shown).toEqual([]);
      expect(rows()[0].badge).toBe(true);
      await tapRow(0);
      // An empty object is enough, since the arrival of the reply opens the detail and its content
      // is not read.
      bed.http.expectOne(MARK_READ).flush({});
      await settle();
      // One call over both taps confirms that the failed first tap did not navigate.
      expect(bed.nav.navigateForward).toHaveBeenCalledTimes(1);
    });
  });
});
