import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { NgControl } from '@angular/forms';
import { ChoiceOption } from '../../../model/choice-option';
import { ExamQuestion } from '../../../model/exam-question';
import { QuestionKind } from '../../shared/exam-kinds';

/** What a box's change reports: the option's value and the box's new state. */
export type BoxChange = CustomEvent<{ checked: boolean; value: unknown }>;

/** What a text field's input reports. */
export type TextChange = CustomEvent<{ value?: string | null }>;

/** A tapped box with the option it shows, as the question held it before the tap. */
export interface OptionTick {
  change: BoxChange;
  option: ChoiceOption;
}

/** One question's heading and answer fields, for taking an exam and for reviewing a sheet. */
@Component({
  selector: 'app-exam-question',
  templateUrl: 'exam-question.component.html',
  styleUrls: ['exam-question.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // No field here is a form control: Ionic's fields look one up each, and a failed lookup throws.
  viewProviders: [{ provide: NgControl, useValue: null }],
})
export class ExamQuestionComponent {
  readonly kind = input.required<QuestionKind>();
  readonly question = input.required<ExamQuestion>();
  /** The question's place in its section, for the text fields' names. */
  readonly number = input.required<number>();
  readonly heading = input.required<string>();
  readonly answer = input('');
  /** The code-point counter under a text area; null shows none. */
  readonly counter = input<string | null>(null);
  /** Text fields that only show the answer. */
  readonly readonly = input(false);
  readonly disabled = input(false);

  readonly ticked = output<OptionTick>();
  readonly typed = output<TextChange>();

  protected tick(event: Event, option: ChoiceOption): void {
    this.ticked.emit({ change: event as BoxChange, option });
  }

  protected type(event: Event): void {
    this.typed.emit(event as TextChange);
  }
}
