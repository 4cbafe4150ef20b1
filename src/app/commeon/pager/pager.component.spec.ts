/*
 * Tests the pager through a small host screen, because its inputs are signals bound in a template.
 * The host's signals feed the current page and the total, and each page the pager asks for is
 * pushed onto a list. The host never moves to an asked page by itself, so a test has to set the
 * new current page.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { textOf } from '../../../testing/dom';
import { PagerModule } from './pager.module';

@Component({
  selector: 'app-pager-host',
  template: `<app-pager
    previousLabel="上一步"
    nextLabel="下一步"
    [currentPage]="current()"
    [totalPages]="total()"
    (pageChange)="asked.push($event)"
  />`,
  imports: [PagerModule],
})
class PagerHostComponent {
  readonly current = signal(1);
  readonly total = signal<number | undefined>(3);
  readonly asked: number[] = [];
}

describe('PagerComponent', () => {
  let fixture: ComponentFixture<PagerHostComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [PagerHostComponent] });
    fixture = TestBed.createComponent(PagerHostComponent);
  });

  // Sets both signals and renders, then returns the buttons in document order, previous before
  // next. Calling it again updates the same pager and does not create a second one.
  function show(current: number, total: number | undefined): HTMLElement[] {
    fixture.componentInstance.current.set(current);
    fixture.componentInstance.total.set(total);
    fixture.detectChanges();
    return Array.from(fixture.nativeElement.querySelectorAll('ion-button'));
  }

  // Reads the property on the element, where the button holds its state, and not an attribute.
  function disabled(button: HTMLElement): boolean {
    return (button as HTMLElement & { disabled: boolean }).disabled;
  }

  it('shows the labels the screen gives around the current page and the total', () => {
    const [previous, next] = show(2, 7);
    expect(textOf(previous)).toBe('上一步');
    expect(textOf(next)).toBe('下一步');
    expect(textOf(fixture.nativeElement.querySelector('.pages'))).toBe('2/7');
  });

  it.each<[number, number | undefined, boolean, boolean]>([
    [1, 3, true, false],
    [2, 3, false, false],
    [3, 3, false, true],
    [1, 1, true, true],
    [1, undefined, true, true],
  ])('on page %i of %s disables previous %s and next %s', (current, total, previous, next) => {
    const buttons = show(current, total);
    expect(buttons.map(disabled)).toEqual([previous, next]);
  });

  // The current page stays 2 throughout, so the clicks ask for 2 + 1 and 2 - 1. A pager that
  // counted for itself would ask for 2 on the second click.
  it('asks the screen for the page before or after the current one', () => {
    const [previous, next] = show(2, 3);
    next.click();
    previous.click();
    expect(fixture.componentInstance.asked).toEqual([3, 1]);
  });

  // The pager starts on 1 and is moved to 2, so next has to ask for 3; a page remembered from the
  // first render would give 2.
  it('follows the screen to a new current page', () => {
    const [, next] = show(1, 3);
    show(2, 3);
    next.click();
    expect(fixture.componentInstance.asked).toEqual([3]);
    expect(textOf(fixture.nativeElement.querySelector('.pages'))).toBe('2/3');
  });
});
