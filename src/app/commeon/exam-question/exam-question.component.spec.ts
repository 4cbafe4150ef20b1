/*
 * Tests the exam question component through a small host that feeds its inputs from signals and
 * collects its outputs in arrays. show() sets the signals, runs change detection and returns the
 * rendered element, which the tests then query or send events to. A test may call it several times
 * on one fixture to switch the question kind.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ExamQuestion } from '../../../model/exam-question';
import { textOf } from '../../../testing/dom';
import { QuestionKind } from '../../shared/exam-kinds';
import { OptionTick, TextChange } from './exam-question.component';
import { ExamQuestionModule } from './exam-question.module';

@Component({
  selector: 'app-exam-question-host',
  template: `<app-exam-question
    [kind]="kind()"
    [question]="question()"
    [number]="3"
    heading="3.题干(2分)"
    answer="已答"
    [counter]="counter()"
    [readonly]="readonly()"
    [disabled]="readonly()"
    (ticked)="ticks.push($event)"
    (typed)="texts.push($event)"
  />`,
  imports: [ExamQuestionModule],
})
class ExamQuestionHostComponent {
  /**
   * These signals drive the template, while ticks and texts are plain arrays because only the
   * tests read them. The question() call on the next line is the function below, which is hoisted,
   * and not this class's field.
   */
  readonly kind = signal<QuestionKind>('onlyChoiceItems');
  readonly question = signal(question());
  readonly counter = signal<string | null>('2 / 200');
  readonly readonly = signal(false);
  readonly ticks: OptionTick[] = [];
  readonly texts: TextChange[] = [];
}

/**
 * Builds new option objects on each call, so a change made in one test cannot reach another. The
 * given fields are applied last and replace the defaults.
 */
function question(fields: Partial<ExamQuestion> = {}): ExamQuestion {
  return Object.assign(new ExamQuestion(), {
    choiceQuestionOption: [
      { lable: '甲', value: 'A', checked: true },
      { lable: '乙', value: 'B', checked: false },
    ],
    ...fields,
  });
}

type Field = HTMLElement & { readonly?: boolean; disabled?: boolean; value?: string };

describe('ExamQuestionComponent', () => {
  let fixture: ComponentFixture<ExamQuestionHostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [ExamQuestionHostComponent] });
    fixture = TestBed.createComponent(ExamQuestionHostComponent);
  });

  // Leaving out the counter keeps the host's present value, whereas null removes it; read-only
  // goes back to false unless it is given.
  function show(kind: QuestionKind, changes: { counter?: string | null; readonly?: boolean } = {}): HTMLElement {
    const host = fixture.componentInstance;
    host.kind.set(kind);
    if (changes.counter !== undefined) host.counter.set(changes.counter);
    host.readonly.set(changes.readonly ?? false);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[QuestionKind, string]>([
    ['onlyChoiceItems', 'ion-checkbox'],
    ['multiChoiceItems', 'ion-checkbox'],
    ['judgeItems', 'ion-checkbox'],
    ['fillingItems', 'ion-input'],
    ['shortAnswerItems', 'ion-textarea'],
    ['discussionItems', 'ion-textarea'],
  ])('draws %s as the heading followed by its %s fields', (kind, field) => {
    const page = show(kind);
    const heading = page.querySelector('h3.question');
    expect(textOf(heading!)).toBe('3.题干(2分)');
    // The field may follow the heading directly or sit inside an item or a list, so all three are
    // accepted.
    expect(heading!.nextElementSibling!.matches(`${field}, ion-item, ion-list`)).toBe(true);
    // The sample question has two options, hence two boxes for a choice kind and one field for a
    // text kind.
    expect(page.querySelectorAll(field).length).toBe(field === 'ion-checkbox' ? 2 : 1);
  });

  it('names the text areas by kind and place and shows the counter only when given', () => {
    let page = show('shortAnswerItems');
    // The label joins the name of the kind and the number 3 that the host passes in.
    expect(page.querySelector('ion-textarea')!.getAttribute('aria-label')).toBe('简答题3');
    expect(textOf(page.querySelector('.counter')!)).toBe('2 / 200');
    page = show('discussionItems', { counter: null });
    expect(page.querySelector('ion-textarea')!.getAttribute('aria-label')).toBe('论述题3');
    expect(page.querySelector('.counter')).toBeNull();
  });

  it.each([false, true])('with read-only %s locks the text fields and the boxes alike', (readonly) => {
    for (const [kind, field] of [
      ['fillingItems', 'ion-input'],
      ['shortAnswerItems', 'ion-textarea'],
    ] as const) {
      // The kind is passed to expect as its message, to tell which round of the loop failed.
      const box = show(kind, { readonly }).querySelector(field) as Field;
      expect(box.readonly, kind).toBe(readonly);
      expect(box.value, kind).toBe('已答');
    }
    const boxes = Array.from(show('judgeItems', { readonly }).querySelectorAll('ion-checkbox')) as Field[];
    expect(boxes.map((b) => b.disabled)).toEqual([readonly, readonly]);
  });

  it('reports a tapped box with the option as held, and typed text as the field reported it', () => {
    const page = show('multiChoiceItems');
    const second = page.querySelectorAll('ion-checkbox')[1];
    // The event is made by hand, so its detail says checked while the option still holds false.
    // The expectations below keep the two apart: the component must report the tap without
    // changing the option.
    second.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'B', checked: true } }));
    const [tick] = fixture.componentInstance.ticks;
    expect(tick.option).toEqual({ lable: '乙', value: 'B', checked: false });
    expect(tick.change.detail).toEqual({ value: 'B', checked: true });
    expect(tick.change.target).toBe(second);

    const area = show('discussionItems').querySelector('ion-textarea')!;
    area.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '敢于' } }));
    // The target must be the text area itself, so the component has to pass on the field's own
    // event and not a copy.
    expect(fixture.componentInstance.texts.map((e) => [e.detail.value, e.target])).toEqual([['敢于', area]]);
  });
});
