/*
 * Tests the evaluation form as a user fills it in: tapping stars, choosing a quality, typing two
 * texts and submitting. Fake timers stand in for real waiting, since toasts and the move to the
 * home tab depend on elapsed time. The training request and the save are answered separately, so
 * the tests can show that a failed training load does not block a save, and that a failed save can
 * be repeated.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { textOf } from '../../../testing/dom';
import { settle } from '../../../testing/overlays';
import { Screen, ScreenSetup, closeScreen, screenBed } from '../../../testing/screen';
import { FakeToasts } from '../../../testing/toasts';
import { signedUser } from '../../../testing/tokens';
import { systemconst } from '../../systemconst';
import { JudgeFormModule } from './judge-form.module';
import { JudgeFormPage } from './judge-form.page';

const api = systemconst.api_url;
const TRAIN = api + 'app/selectTrainByTrainId';
const SAVE = api + 'evaluate/saveOrUpdate';
const FILLED = 'assets/img/xing2.svg';

const setup: ScreenSetup = {
  module: JudgeFormModule,
  url: '/judge/form/11',
  path: 'judge/form/:id',
  user: signedUser({ id: 42 }),
};

/**
 * Entries left out are not touched, so a second fill() adds to what the first one entered.
 */
interface Filling {
  stars?: number[];
  quality?: '1' | '2' | '3';
  content?: string;
  experience?: string;
}

describe('JudgeFormPage', () => {
  let bed: Screen<JudgeFormPage>;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(async () => {
    // Installed before the page is built, so that timers started from then on run on the fake
    // clock.
    vi.useFakeTimers();
    bed = await screenBed(JudgeFormPage, setup);
    ({ http, toasts } = bed);
    bed.component.ionViewWillEnter();
  });

  afterEach(() => {
    vi.useRealTimers();
    closeScreen(bed);
  });

  function loaded(reply: object | null = { id: 11, title: '心理健康与压力管理' }): void {
    http.expectOne(TRAIN).flush(reply);
  }

  function filledStars(): number {
    // Counts by picture address, because the filled and the empty star differ only in their src.
    return Array.from(bed.page().querySelectorAll('.star img')).filter((img) => img.getAttribute('src') === FILLED)
      .length;
  }

  async function fill({ stars = [], quality, content, experience }: Filling): Promise<void> {
    const page = bed.page();
    // Stars are numbered from 1, so star 3 is the element at index 2. They are clicked in the
    // given order, and the last one decides the grade.
    for (const star of stars) (page.querySelectorAll('.star')[star - 1] as HTMLElement).click();
    if (quality) {
      const group = page.querySelector('ion-radio-group') as HTMLElement & { value: string };
      // Sets the element's value and also sends the change event, as a real choice does; the event
      // alone would leave the element showing the old value.
      group.value = quality;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value: quality } }));
    }
    const areas = page.querySelectorAll('ion-textarea');
    // Position links text to field: the first area takes content, the second experience. Only
    // undefined is skipped, so an empty string would still be typed.
    [content, experience].forEach((value, i) => {
      if (value === undefined) return;
      const area = areas[i] as HTMLElement & { value: string };
      area.value = value;
      area.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    });
    await settle();
  }

  function submit(): HTMLIonButtonElement {
    // Returns the button so that a caller can check its disabled state after the tap.
    const button = bed.page().querySelector('ion-button') as HTMLIonButtonElement;
    button.dispatchEvent(new Event('click'));
    return button;
  }

  it('asks for the training by the route segment, bare, and shows its lines', () => {
    const req = http.expectOne(TRAIN);
    // The id from the address is sent as bare text, not wrapped in an object.
    expect(req.request.serializeBody()).toBe('11');
    req.flush({
      id: 11,
      title: '心理健康与压力管理',
      trainDate: '2026-01-05',
      startTime: '14:00',
      endTime: '14:30',
      addressName: '第一培训楼 301室',
      cadre: '王老师',
    });
    const lines = Array.from(bed.page().querySelectorAll('.train-title, p.line')).map(textOf);
    expect(lines).toEqual([
      '心理健康与压力管理',
      '培训时间: 2026-01-05 14:00-14:30',
      '培训地点: 第一培训楼 301室',
      '授课干部: 王老师',
      '授课形式评价（必填）:',
      '授课内容评价（必填）:',
    ]);
  });

  it.each<[string, Filling, string]>([
    ['an untouched form', {}, '请评价该培训评分！'],
    ['a grade without a quality', { stars: [4], content: '好', experience: '好' }, '请评价该培训质量！'],
    ['a text of blanks only', { stars: [4], quality: '2', content: '   ', experience: '实用' }, '请填写必填项！'],
    ['a missing second text', { stars: [4], quality: '2', content: '生动' }, '请填写必填项！'],
  ])('refuses %s with its toast for 2000 ms and sends nothing', async (_, filling, message) => {
    loaded();
    await fill(filling);
    submit();
    // Comparing the whole list shows that exactly one toast appeared, so no busy toast came before
    // the refusal.
    expect(toasts.shown).toEqual([{ look: 'failure', message, duration: 2000 }]);
    http.expectNone(SAVE);
  });

  it('keeps the last star tapped: three, then one, leaves one', async () => {
    loaded();
    expect(filledStars()).toBe(0);
    await fill({ stars: [3] });
    expect(filledStars()).toBe(3);
    // Tapping a lower star has to empty the higher ones, not add to them.
    await fill({ stars: [1] });
    expect(filledStars()).toBe(1);
  });

  it('sends the six fields as typed, with the quality chosen last, and one request however often tapped', async () => {
    loaded();
    // Leaves experience out on purpose, so the first submit is refused and the form has to keep
    // its entries for the second. Stars 3 and then 1 give grade 1.
    await fill({ stars: [3, 1], quality: '2', content: ' 生动 ' });
    submit();
    expect(toasts.shown.map((toast) => toast.message)).toEqual(['请填写必填项！']);
    await fill({ quality: '3', experience: '实用\n' });
    const button = submit();
    expect(toasts.shown.at(-1)).toEqual({ look: 'busy', message: '提交中...', duration: 10000 });
    bed.page();
    expect(button.disabled).toBe(true);
    submit();
    // expectOne fails if two requests match, so this proves that the second tap on the disabled
    // button sent nothing.
    const save = http.expectOne(SAVE);
    expect(save.request.serializeBody()).toBe(
      '{"trainId":"11","userId":42,"grade":1,"quality":"3","content":" 生动 ","experience":"实用\\n"}',
    );
    save.flush({ id: 1 });
    await settle();
    expect(toasts.closed).toEqual(['提交中...']);
    expect(toasts.shown.at(-1)).toEqual({ look: 'success', message: '评价成功！', duration: 2000 });
    // The success toast is already up, but the page stays until its 2000 ms have passed.
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('after a failed save shows nothing, lets the busy toast run out and sends again on "提交"', async () => {
    // The training never loads here, yet the form stays usable, because trainId is taken from the
    // route and not from the reply.
    http.expectOne(TRAIN).error(new ProgressEvent('error'));
    await fill({ stars: [5], quality: '1', content: '生动', experience: '实用' });
    submit();
    http.expectOne(SAVE).error(new ProgressEvent('error'));
    await settle();
    expect(toasts.shown.map((toast) => toast.look)).toEqual(['busy']);
    await vi.advanceTimersByTimeAsync(10000);
    // The busy toast ended by its own 10000 ms duration, not because the page closed it.
    expect(toasts.ends).toEqual(['time']);
    const button = submit();
    bed.page();
    expect(button.disabled).toBe(true);
    // A second save request exists, so the failed one released the button, and the entries are
    // still those filled in before the failure.
    expect(http.expectOne(SAVE).request.body).toMatchObject({ trainId: '11', grade: 5 });
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
