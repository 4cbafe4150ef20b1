/*
 * Runs one set of tests over the three proposal screens, each opened through its own module and
 * route, so both the shared form and the values handed to it are covered. A test types into the
 * Ionic fields, taps the button and then looks at the recorded toasts, the HTTP request and the
 * navigation. The member table holds what differs: title, refusal messages and the exact body
 * sent.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { settle } from '../../../testing/overlays';
import { Screen, closeScreen, screenBed } from '../../../testing/screen';
import { FakeToasts } from '../../../testing/toasts';
import { signedUser } from '../../../testing/tokens';
import { systemconst } from '../../systemconst';
import { FeelingsModule } from '../feelings/feelings.module';
import { FeelingsPage } from '../feelings/feelings.page';
import { IdeaModule } from '../idea/idea.module';
import { IdeaPage } from '../idea/idea.page';
import { RecommendModule } from '../recommend/recommend.module';
import { RecommendPage } from '../recommend/recommend.page';

const SAVE = systemconst.api_url + 'suggest/saveOrUpdate';
/**
 * The % marks the place of the type, which each member replaces with its own digit; the rest is
 * the signed-in sender and is the same for the three forms.
 */
const sender = '"userId":42,"type":"%","org":7,"userName":"2019001"';

interface Member {
  name: string;
  screen: Type<unknown>;
  module: Type<unknown>;
  url: string;
  title: string;
  missing: [string, string];
  /** The body sent for "甲" and " 乙 ". */
  body: string;
}

const MEMBERS: Member[] = [
  {
    name: 'experience report',
    screen: FeelingsPage,
    module: FeelingsModule,
    url: '/proposal/feelings',
    title: '心得体会',
    missing: ['请填写心得主题！', '请填写心得内容！'],
    body: `{"title":"甲","content":" 乙 ",${sender.replace('%', '1')}}`,
  },
  {
    name: 'opinion',
    screen: IdeaPage,
    module: IdeaModule,
    url: '/proposal/idea',
    title: '意见建议',
    missing: ['请填写建议主题！', '请填写建议内容！'],
    body: `{"title":"甲","content":" 乙 ",${sender.replace('%', '2')}}`,
  },
  {
    name: 'recommendation',
    screen: RecommendPage,
    module: RecommendModule,
    url: '/proposal/recommend',
    title: '名师课推荐',
    missing: ['请填写姓名/课程名！', '请填写推荐理由！'],
    body: `{"nameOrClassName":"甲","recommendedReason":" 乙 ",${sender.replace('%', '3')}}`,
  },
];

describe.each(MEMBERS)('the $name form', (member) => {
  let bed: Screen<unknown>;
  let http: HttpTestingController;
  let toasts: FakeToasts;

  beforeEach(async () => {
    // The user has to be signed in before the screen is built, because the form reads the current
    // user once, in a field initialiser. Its id 42 is the userId expected in the bodies.
    bed = await screenBed(member.screen, { module: member.module, url: member.url, user: signedUser({ id: 42 }) });
    ({ http, toasts } = bed);
  });

  afterEach(() => closeScreen(bed));

  // Types into the one-line field and the text area by element name, so it relies on the screen
  // having one of each.
  async function fill(first?: string, second?: string): Promise<void> {
    const page = bed.page();
    for (const [selector, value] of [
      ['ion-input', first],
      ['ion-textarea', second],
    ] as const) {
      // An undefined value leaves the field untouched, which is a different case from typing
      // blanks.
      if (value === undefined) continue;
      const field = page.querySelector(selector) as HTMLElement & { value: string };
      field.value = value;
      // Setting the value from script raises no event, so the one that typing would cause is sent
      // by hand for the form to pick the text up.
      field.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    }
    await settle();
  }

  function submit(): HTMLIonButtonElement {
    const button = bed.page().querySelector('ion-button') as HTMLIonButtonElement;
    button.dispatchEvent(new Event('click'));
    return button;
  }

  it('is titled on its back button and divider, with a 200-character body', () => {
    const page = bed.page();
    expect((page.querySelector('ion-back-button') as HTMLIonBackButtonElement).text).toBe(member.title);
    expect(page.querySelector('ion-item-divider')?.textContent?.trim()).toBe(member.title);
    expect((page.querySelector('ion-textarea') as HTMLIonTextareaElement).maxlength).toBe(200);
  });

  // The last column is an index into the member's missing messages. Blanks in the first field give
  // 0 even with the second filled, because the first check returns before the second runs.
  it.each<[string, string | undefined, string | undefined, 0 | 1]>([
    ['nothing typed', undefined, undefined, 0],
    ['a first field of blanks, the second filled', '   ', '理由', 0],
    ['the second field of blanks', '甲', ' \n ', 1],
  ])('refuses %s with its own message and sends nothing', async (_, first, second, which) => {
    await fill(first, second);
    submit();
    // Comparing the whole list also proves that no busy toast came up: a refusal returns before
    // the saving flag is set.
    expect(toasts.shown).toEqual([{ look: 'failure', message: member.missing[which], duration: 2000 }]);
    http.expectNone(SAVE);
  });

  it('sends exactly its fields, untrimmed, once however often tapped, then "提交成功！" on the home tab', async () => {
    await fill('甲', ' 乙 ');
    const button = submit();
    expect(toasts.shown).toEqual([{ look: 'busy', message: '提交中...', duration: 10000 }]);
    bed.page();
    expect(button.disabled).toBe(true);
    // The first tap set the saving flag, so a second submitForm returns at once; expectOne would
    // fail on two matching requests.
    submit();
    const save = http.expectOne(SAVE);
    // The body is compared as a string, so key order, extra keys and the blanks around 乙 all
    // count.
    expect(save.request.serializeBody()).toBe(member.body);
    save.flush({ id: 1 });
    await settle();
    expect(toasts.closed).toEqual(['提交中...']);
    expect(toasts.shown.at(-1)).toEqual({ look: 'success', message: '提交成功！', duration: 2000 });
    expect(bed.nav.navigateRoot).toHaveBeenCalledWith('/tabs/home');
  });

  it('after a failed save shows nothing and sends the same text again', async () => {
    await fill('甲', ' 乙 ');
    submit();
    // On an error the form only clears its saving flag. It leaves the busy toast to its 10000 ms
    // and keeps both texts, which is why the second tap can send the same body.
    http.expectOne(SAVE).error(new ProgressEvent('error'));
    await settle();
    submit();
    expect(http.expectOne(SAVE).request.serializeBody()).toBe(member.body);
    // One busy toast per attempt, with neither a failure nor a success among them.
    expect(toasts.shown.map((toast) => toast.look)).toEqual(['busy', 'busy']);
    expect(bed.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
