/*
 * Renders the filter modal with the date fixed and a modal controller that has nothing but a
 * recorded dismiss. Each test starts with open(), which hands in the kept choice, renders, and
 * then calls ionViewDidEnter by hand, since no real modal is presented. That call sends the
 * category request, which the test answers or fails. Buttons are found by group and text, marks
 * are read from aria-pressed, and the outcome is the argument given to dismiss.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Dictsort } from '../../../model/dictsort';
import { textOf } from '../../../testing/dom';
import { verifyAndReset } from '../../../testing/http';
import { systemconst } from '../../systemconst';
import { RefertoModule } from '../referto.module';
import { SearchoptionsComponent } from './searchoptions.component';

const CATEGORIES = systemconst.api_url + 'dictsort/findDictionaryByCoding';

const categories = (): Dictsort[] => [
  { id: 11, title: '政策法规' },
  { id: 12, title: '党建学习' },
  { id: 13, title: '业务培训' },
  { id: 14, title: '安全生产' },
  { id: 15, title: '廉政教育' },
];

describe('SearchoptionsComponent', () => {
  let fixture: ComponentFixture<SearchoptionsComponent>;
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;

  function open(kept: { sendDicsortList?: Dictsort[]; sendYearsList?: string[] } = {}): void {
    // Only Date is faked, so timers keep running normally. The component reads the year while it
    // is being created, so the clock has to be set before createComponent. Month 11 is December,
    // as months count from zero.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 26, 10, 0, 0));
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [RefertoModule],
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: ModalController, useValue: { dismiss } }],
    });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(SearchoptionsComponent);
    // Stands in for the modal's componentProps and has to come before ionViewDidEnter, which reads
    // both fields.
    Object.assign(fixture.componentInstance, kept);
    fixture.detectChanges();
    // The framework reports the end of the modal's presenting.
    fixture.componentInstance.ionViewDidEnter();
    fixture.detectChanges();
  }

  afterEach(() => {
    // The real clock comes back first, so the fixed date does not leak into the next test even if
    // the HTTP check throws.
    vi.useRealTimers();
    verifyAndReset(http);
  });

  const root = () => fixture.nativeElement as HTMLElement;

  // Renders first, so that a tap or reply since the last call shows up. The elements are queried
  // anew each time; don't keep an older list.
  function buttons(group: 'categories' | 'years'): HTMLButtonElement[] {
    fixture.detectChanges();
    return Array.from(root().querySelectorAll(`.${group} button`));
  }

  /** The texts of a group's marked buttons. */
  function marked(group: 'categories' | 'years'): string[] {
    return buttons(group)
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map(textOf);
  }

  // The text must match exactly; a button that is not there makes the click throw, so a wrong name
  // cannot pass unnoticed.
  function tap(group: 'categories' | 'years', text: string): void {
    buttons(group)
      .find((b) => textOf(b) === text)!
      .click();
  }

  function press(label: string): void {
    Array.from(root().querySelectorAll<HTMLElement>('ion-button'))
      .find((b) => textOf(b) === label)!
      .click();
  }

  // Needs the one pending category request, so it can be called once per opening.
  function categoriesReply(reply: Dictsort[] = categories()): void {
    http.expectOne(CATEGORIES).flush(reply);
    fixture.detectChanges();
  }

  it('shows the ten years from this year down at once and the categories once they have come', () => {
    open();
    expect(textOf(root().querySelector('ion-title'))).toBe('资料筛选');
    expect(buttons('years').map(textOf)).toEqual([
      '2026',
      '2025',
      '2024',
      '2023',
      '2022',
      '2021',
      '2020',
      '2019',
      '2018',
      '2017',
    ]);
    // The categories are still on their way here, while the years need no request and are already
    // drawn.
    expect(buttons('categories')).toEqual([]);
    const req = http.expectOne(CATEGORIES);
    expect(req.request.serializeBody()).toBe('ZLFL');
    req.flush(categories());
    expect(buttons('categories').map(textOf)).toEqual(['政策法规', '党建学习', '业务培训', '安全生产', '廉政教育']);
    expect([...marked('categories'), ...marked('years')]).toEqual([]);
  });

  it('marks the choice kept from last time once the categories have come, dropping taps made before', () => {
    // Id 99 is not in the reply, so it gets no button and no mark. The kept entries have no
    // titles, since only their ids are compared.
    open({ sendDicsortList: [{ id: 12 }, { id: 15 }, { id: 99 }], sendYearsList: ['2024'] });
    // This tap comes before the reply, which then sets every year mark anew from the kept list:
    // 2020 goes and 2024 comes.
    tap('years', '2020');
    expect(marked('years')).toEqual(['2020']);
    categoriesReply();
    expect(marked('categories')).toEqual(['党建学习', '廉政教育']);
    expect(marked('years')).toEqual(['2024']);
  });

  it('closes on "确定" with the marked categories numbered for their tabs and the marked years newest first', async () => {
    open();
    categoriesReply();
    tap('categories', '业务培训');
    tap('categories', '廉政教育');
    tap('categories', '党建学习');
    // The second tap takes the mark off again, so id 12 is absent from the result. The remaining
    // two are numbered 1 and 2 by their place among the marked buttons.
    tap('categories', '党建学习');
    tap('years', '2019');
    tap('years', '2025');
    press('确定');
    expect(dismiss).toHaveBeenCalledWith({
      dictsortList: [
        { id: 13, title: '业务培训', index: 1, selected: true },
        { id: 15, title: '廉政教育', index: 2, selected: true },
      ],
      yearList: ['2025', '2019'],
    });
  });

  it('unmarks everything on "重置", so "确定" then closes with two empty lists', () => {
    open({ sendDicsortList: [{ id: 11 }], sendYearsList: ['2026'] });
    categoriesReply();
    press('重置');
    expect([...marked('categories'), ...marked('years')]).toEqual([]);
    // The reset only clears marks; the modal stays open until one of the closing buttons is
    // pressed.
    expect(dismiss).not.toHaveBeenCalled();
    press('确定');
    expect(dismiss).toHaveBeenCalledWith({ dictsortList: [], yearList: [] });
  });

  it('closes without a result on the back arrow, whatever was marked', () => {
    open();
    categoriesReply();
    tap('categories', '政策法规');
    Array.from(root().querySelectorAll<HTMLElement>('ion-buttons[slot="start"] ion-button'))[0].click();
    // The empty argument list is the point: dismiss must get no value at all, which the list page
    // takes as no choice.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('offers only the years when the categories do not come', () => {
    open({ sendYearsList: ['2026'] });
    http.expectOne(CATEGORIES).error(new ProgressEvent('error'));
    expect(buttons('categories')).toEqual([]);
    // The kept year is marked only by the handler of the category reply, so after a failure 2026
    // stays unmarked. Taps still work, and 2023 is returned.
    expect(marked('years')).toEqual([]);
    tap('years', '2023');
    press('确定');
    expect(dismiss).toHaveBeenCalledWith({ dictsortList: [], yearList: ['2023'] });
  });
});
