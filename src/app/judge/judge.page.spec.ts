/*
 * Drives the evaluation list through a rendered page and a fake HTTP backend. Each test starts
 * with one list request open, because beforeEach enters the view and leaves the answer to the
 * test. The tests then read the two accordion panels from the DOM, or watch the mocked navigation,
 * so they cover the path from reply to screen.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { textOf, textsOf } from '../../testing/dom';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { signedUser } from '../../testing/tokens';
import { systemconst } from '../systemconst';
import { JudgeModule } from './judge.module';
import { JudgePage } from './judge.page';

const LIST = systemconst.api_url + 'app/findEvaluateDetailForUser';

/**
 * pingjia decides the panel: '1' is the evaluated one, '2' the one still open to an evaluation.
 */
const row = (id: number, title: string, pingjia: string) => ({ id, title, pingjia });

describe('JudgePage', () => {
  let bed: Screen<JudgePage>;
  let http: HttpTestingController;

  beforeEach(async () => {
    bed = await screenBed(JudgePage, { module: JudgeModule, url: '/judge', user: signedUser({ id: 42 }) });
    ({ http } = bed);
    // Called by hand, since the list is requested from this hook and not on construction.
    bed.component.ionViewWillEnter();
  });

  afterEach(() => closeScreen(bed));

  function panels(): { title: string; rows: string[] }[] {
    return Array.from(bed.page().querySelectorAll('ion-accordion')).map((panel) => ({
      title: textOf(panel.querySelector('[slot="header"]')),
      rows: textsOf(panel, '[slot="content"] ion-label'),
    }));
  }

  it('asks for the user\'s trainings unpaged and sorts them into the two panels by "pingjia"', () => {
    expect(panels()).toEqual([
      { title: '加载中...', rows: [] },
      { title: '加载中...', rows: [] },
    ]);
    const req = http.expectOne(LIST);
    expect(req.request.body).toMatchObject({ paging: false, query: { userId: 42 } });
    // Row 12 carries '3' and belongs to neither panel, so four rows give counts of 1 and 2. Rows
    // 11 and 8 keep the order of the reply.
    req.flush({
      content: [row(10, '保密知识', '1'), row(11, '心理健康', '2'), row(12, '未知', '3'), row(8, '政策法规', '2')],
    });
    expect(panels()).toEqual([
      { title: '已评价的培训：1次', rows: ['保密知识'] },
      { title: '可评价的培训：2次', rows: ['心理健康', '政策法规'] },
    ]);
  });

  it('opens the form of a training of the second panel only, by its id as a path segment', () => {
    http.expectOne(LIST).flush({ content: [row(10, '保密知识', '1'), row(11, '心理健康', '2')] });
    const [evaluated, evaluable] = Array.from(bed.page().querySelectorAll('ion-accordion [slot="content"] ion-item'));
    evaluated.dispatchEvent(new Event('click'));
    expect(bed.nav.navigateForward).not.toHaveBeenCalled();
    evaluable.dispatchEvent(new Event('click'));
    expect(bed.nav.navigateForward).toHaveBeenCalledWith(['/judge/form', '11']);
  });

  it('keeps what it showed when a reload fails, and shows the new list on the next entry', () => {
    http.expectOne(LIST).flush({ content: [row(11, '心理健康', '2')] });
    bed.component.ionViewWillEnter();
    // The page's error handler does nothing, so the counts from the first reply, 0 and 1, stay.
    http.expectOne(LIST).error(new ProgressEvent('error'));
    expect(panels().map((panel) => panel.title)).toEqual(['已评价的培训：0次', '可评价的培训：1次']);
    bed.component.ionViewWillEnter();
    // Training 11 now comes back as '1', which moves it to the first panel and swaps the counts.
    http.expectOne(LIST).flush({ content: [row(11, '心理健康', '1')] });
    expect(panels().map((panel) => panel.title)).toEqual(['已评价的培训：1次', '可评价的培训：0次']);
  });
});
