/*
 * Reacts to the window's keyboard events by padding the host element by the keyboard's height and
 * scrolling the bound content to its end. Hiding the keyboard resets the padding.
 */
import { Directive, ElementRef, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

interface KeyboardEventDetail {
  keyboardHeight: number;
}

/** Keeps the element above the on-screen keyboard while the keyboard shows. */
@Directive({
  selector: '[appKeyboardAttach]',
  standalone: false,
  host: {
    '(window:ionKeyboardDidShow)': 'onShow($event)',
    '(window:ionKeyboardDidHide)': 'onHide()',
  },
})
export class KeyboardAttachDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly keyboardAttach = input<IonContent>();

  protected onShow(event: Event): void {
    // An event without detail counts as height 0.
    const height = (event as CustomEvent<KeyboardEventDetail>).detail?.keyboardHeight ?? 0;
    this.element.nativeElement.style.paddingBottom = `${height}px`;
    // Runs after the padding is set; with no content bound, only the padding changes.
    void this.keyboardAttach()?.scrollToBottom(200);
  }

  protected onHide(): void {
    this.element.nativeElement.style.paddingBottom = '';
  }
}
