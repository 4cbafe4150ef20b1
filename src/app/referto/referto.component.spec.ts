/*
 * Drives the document list through its rendered page, with HTTP replies given by hand and the
 * modal controller replaced by a recording one. Creating the screen sends one list request and one
 * category request, and opened() answers both for the tests that start from a loaded page. The
 * helpers then tap tabs, pager and filter by their visible text, and the checks compare the body
 * of the next request with what the page shows.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dictsort } from '../../model/dictsort';
import { Doc } from '../../model/doc';
import { textOf, textsOf } from '../../testing/dom';
import { recordingModals } from '../../testing/modals';
import { settle } from '../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { systemconst } from '../systemconst';
import { FilterChoice } from './filter-choice';
import { RefertoComponent } from './referto.component';
import { RefertoModule } from './referto.module';
import { SearchoptionsComponent } from './searchoptions/searchoptions.component';

const api = systemconst.api_url;
const LIST = api + 'document/list';
const CATEGORIES = api + 'dictsort/findDictionaryByCoding';

/**
 * Builds new objects on each call, so a change made to them in one test cannot reach another.
 */
const categories = (): Dictsort[] => [
  { id: 11, title: '政策法规' },
  { id: 12, title: '党建学习' },
  { id: 13, title: '业务培训' },
  { id: 14, title: '安全生产' },
  { id: 15, title: '廉政教育' },
];

function doc(overrides: Partial<Doc> = {}): Partial<Doc> {
  return { id: 1, title: '基层治理手册', readNums: 12, nian: '2026', ...overrides };
}

/**
 * The default of four pages leaves room for the paging tests, which go as far as page 3.
 */
function page(content: Partial<Doc>[] = [doc()], totalPages = 4) {
  return { content, totalPages };
}

/**
 * The query is an open record because classId and yearList appear in it only after a tab or the
 * filter has set them.
 */
interface ListBody {
  page: { currentPage: number; sizePerPage: number };
  sort: { sortName: string; directionMethod: string };
  paging: boolean;
  query: Record<string, unknown>;
}

describe('RefertoComponent', () => {
  let bed: Screen<RefertoComponent>;
  let http: HttpTestingController;
  let modals: ReturnType<typeof recordingModals>;

  beforeEach(async () => {
    // Created before the screen, since the provider below hands its controller to the component.
    modals = recordingModals();
    bed = await screenBed(RefertoComponent, {
      module: RefertoModule,
      url: '/referto/list',
      providers: [{ provide: ModalController, useValue: modals.controller }],
    });
    http = bed.http;
  });

  afterEach(() => closeScreen(bed));

  // Asserts and takes in one step: expectOne throws unless exactly one matching request is
  // pending, and the one it returns no longer counts as pending. Call it once per expected
  // request.
  const list = (): TestRequest => http.expectOne(LIST);
  const body = (req: TestRequest) => req.request.body as ListBody;

  // The category tabs exist only after the second reply has been rendered, so a test that taps one
  // has to await this first.
  async function opened(reply = page()): Promise<void> {
    list().flush(reply);
    http.expectOne(CATEGORIES).flush(categories());
    await settle();
  }

  function tabs(): string[] {
    return textsOf(bed.page(), '[role="tab"]');
  }

  function activeTab(): string {
    return textOf(bed.page().querySelector('[role="tab"][aria-selected="true"]'));
  }

  // The title must match exactly; when no tab has it, the click on undefined throws and the test
  // fails there.
  function tapTab(title: string): void {
    const tab = Array.from(bed.page().querySelectorAll<HTMLElement>('[role="tab"]')).find((t) => textOf(t) === title);
    tab!.click();
  }

  function tapPager(label: '上一步' | '下一步'): void {
    const button = Array.from(bed.page().querySelectorAll<HTMLElement>('app-pager ion-button')).find(
      (b) => textOf(b) === label,
    );
    button!.click();
  }

  /** Each row as its title and its smaller line. */
  function rows(): string[] {
    return Array.from(bed.page().querySelectorAll('ion-item'), (item) =>
      [textOf(item.querySelector('h2')), textOf(item.querySelector('p'))].join(' / '),
    );
  }

  // The first settle lets the component create and present the modal and start waiting for its
  // dismissal; the second lets it act on the result. Passing undefined plays a modal closed
  // without a choice.
  async function filtered(choice: FilterChoice | undefined): Promise<void> {
    bed.page().querySelector<HTMLElement>('ion-button.filter')!.click();
    await settle();
    modals.close(choice);
    await settle();
  }

  describe('opening', () => {
    it('asks for page 1 of the published documents alone, and the categories by their bare coding', async () => {
      const req = list();
      expect(body(req)).toEqual({
        page: { currentPage: 1, sizePerPage: 10 },
        sort: { sortName: 'createtime', directionMethod: 'desc' },
        paging: true,
        query: { publishStatus: '2' },
      });
      const dictionary = http.expectOne(CATEGORIES);
      // The coding goes out as the plain string, not wrapped in an object.
      expect(dictionary.request.serializeBody()).toBe('ZLFL');
      // The second row has zero views and a numeric year: 0 has to be shown as a number, not left
      // blank as a missing value is.
      req.flush(page([doc(), doc({ id: 2, title: '公文写作', readNums: 0, nian: 2019 })]));
      dictionary.flush(categories());
      await settle();
      expect(tabs()).toEqual(['全部资料', '政策法规', '党建学习', '业务培训', '安全生产', '廉政教育']);
      expect(activeTab()).toBe('全部资料');
      expect(rows()).toEqual(['基层治理手册 / 12次浏览 2026年', '公文写作 / 0次浏览 2019年']);
      expect(textOf(bed.page().querySelector('app-pager .pages'))).toBe('1/4');
    });

    it('shows nothing before "次浏览" or "年" for a row without them', async () => {
      await opened(page([doc({ readNums: undefined, nian: undefined })], 1));
      expect(rows()).toEqual(['基层治理手册 / 次浏览 年']);
    });

    it('shows the pager with both buttons disabled under an empty list', async () => {
      await opened(page([], 0));
      expect(rows()).toEqual([]);
      // The current page stays 1 while the total is 0, and neither direction has a page to go to.
      expect(textOf(bed.page().querySelector('app-pager .pages'))).toBe('1/0');
      const disabled = Array.from(
        bed.page().querySelectorAll('app-pager ion-button'),
        (b) => (b as HTMLIonButtonElement).disabled,
      );
      expect(disabled).toEqual([true, true]);
    });
  });

  describe('tabs and pages', () => {
    type Step = ['tab', string] | ['pager', '上一步' | '下一步'];

    // The third column is the expected classId. It is null once the first tab has been tapped
    // after a category, but undefined when no tab was tapped at all, since the key was then never
    // set. The fourth is the page: next, next and back runs 1, 2, 3, 2.
    it.each<[string, Step[], unknown, number]>([
      ['the first category', [['tab', '政策法规']], 11, 1],
      [
        '"全部资料" after a category',
        [
          ['tab', '政策法规'],
          ['tab', '全部资料'],
        ],
        null,
        1,
      ],
      [
        'another category from page 3',
        [
          ['tab', '党建学习'],
          ['pager', '下一步'],
          ['pager', '下一步'],
          ['tab', '廉政教育'],
        ],
        15,
        1,
      ],
      [
        'the next page of a category',
        [
          ['tab', '业务培训'],
          ['pager', '下一步'],
        ],
        13,
        2,
      ],
      [
        'the page before',
        [
          ['pager', '下一步'],
          ['pager', '下一步'],
          ['pager', '上一步'],
        ],
        undefined,
        2,
      ],
    ])('%s asks for the category and page it shows', async (_, steps, classId, currentPage) => {
      await opened();
      let last!: TestRequest;
      // Each step is answered before the next one, so list() finds a single pending request every
      // time. The body of the last one can still be read after its reply.
      for (const [kind, label] of steps) {
        if (kind === 'tab') tapTab(label);
        else tapPager(label);
        last = list();
        last.flush(page());
        await settle();
      }
      expect(body(last).query['classId']).toBe(classId);
      expect(body(last).query['publishStatus']).toBe('2');
      expect(body(last).page.currentPage).toBe(currentPage);
      expect(textOf(bed.page().querySelector('app-pager .pages'))).toBe(`${currentPage}/4`);
    });

    it('sends nothing for a tap on the active tab', async () => {
      await opened();
      tapTab('全部资料');
      http.expectNone(LIST);
      // The second tap on this tab counts as a tap on the active one, because the tab changes at
      // the tap and does not wait for the reply.
      tapTab('党建学习');
      list().flush(page());
      tapTab('党建学习');
      http.expectNone(LIST);
      expect(activeTab()).toBe('党建学习');
    });

    it('shows only the reply of the latest request when replies come late', async () => {
      await opened();
      tapTab('政策法规');
      tapTab('党建学习');
      // Two list requests are pending here, so match takes both where expectOne would throw.
      // Answering the second first makes the older reply arrive last, and it must not replace the
      // newer rows.
      const [first, second] = http.match(LIST);
      second.flush(page([doc({ title: '党建学习资料' })]));
      first.flush(page([doc({ title: '政策法规资料' })]));
      await settle();
      expect(activeTab()).toBe('党建学习');
      expect(rows()).toEqual(['党建学习资料 / 12次浏览 2026年']);
    });

    it('opens the detail of a tapped row with its id', async () => {
      await opened(page([doc({ id: 7 })]));
      bed.page().querySelector<HTMLElement>('ion-item')!.click();
      // The object after the path becomes a matrix parameter, which is where the detail page looks
      // for its id.
      expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/referto/detail', { id: 7 }]);
    });
  });

  describe('the filter', () => {
    const choice = (overrides: Partial<FilterChoice> = {}): FilterChoice => ({
      dictsortList: [
        { id: 13, title: '业务培训', index: 1, selected: true },
        { id: 15, title: '廉政教育', index: 2, selected: true },
      ],
      yearList: ['2026', '2024'],
      ...overrides,
    });

    // Two pager taps lead to page 3 while the first tab stays active, which is the case in which
    // the filter leaves the page alone.
    it('makes the chosen categories the tabs and asks for the same page of the filtered list', async () => {
      await opened();
      tapPager('下一步');
      list().flush(page());
      tapPager('下一步');
      list().flush(page());
      await filtered(choice());
      expect(modals.opened[0]).toEqual({
        component: SearchoptionsComponent,
        componentProps: { sendYearsList: undefined, sendDicsortList: undefined },
      });
      const req = list();
      expect(body(req).page.currentPage).toBe(3);
      // There is no classId in the query because no tab was tapped before the filter; the year
      // list is simply added to what was there.
      expect(body(req).query).toEqual({ publishStatus: '2', yearList: ['2026', '2024'] });
      req.flush(page());
      // The chosen categories become the tabs directly, so they are not requested again.
      http.expectNone(CATEGORIES);
      await settle();
      expect(tabs()).toEqual(['全部资料', '业务培训', '廉政教育']);
      tapTab('廉政教育');
      // The tab position now counts in the narrowed list: position 2 is the second chosen
      // category, id 15.
      expect(body(list()).query['classId']).toBe(15);
    });

    it('from a category tab goes back to page 1 of "全部资料"', async () => {
      await opened();
      tapTab('安全生产');
      list().flush(page());
      tapPager('下一步');
      list().flush(page());
      await filtered(choice());
      const req = list();
      expect(body(req).page.currentPage).toBe(1);
      // The classId of the category tab was 14. It is set to null and not removed, so the key is
      // still sent.
      expect(body(req).query['classId']).toBeNull();
      expect(activeTab()).toBe('全部资料');
    });

    it('asks for every category again when none was chosen, and sends an empty year list', async () => {
      await opened();
      await filtered(choice({ dictsortList: [], yearList: [] }));
      // An empty list is sent as such, unlike before the first confirmation, when the query has no
      // yearList key.
      expect(body(list()).query['yearList']).toEqual([]);
      // This reply is shorter than the first one, so the three tabs expected below can only come
      // from the second request.
      http.expectOne(CATEGORIES).flush(categories().slice(0, 2));
      await settle();
      expect(tabs()).toEqual(['全部资料', '政策法规', '党建学习']);
    });

    it('hands the kept choice to the next opening, and changes nothing when closed without a result', async () => {
      await opened();
      await filtered(choice());
      list().flush(page());
      // Without a result the component applies nothing, so the kept choice, the tabs and the list
      // stay as the first filter left them.
      await filtered(undefined);
      http.expectNone(LIST);
      http.expectNone(CATEGORIES);
      // The second opening gets the choice of the first; the first opening got undefined for both.
      expect(modals.opened[1].componentProps).toEqual({
        sendYearsList: ['2026', '2024'],
        sendDicsortList: choice().dictsortList,
      });
      expect(tabs()).toEqual(['全部资料', '业务培训', '廉政教育']);
    });
  });
});
