/*
 * Tests the greeting card by setting its user and reading the text of the band. The greeting is
 * built from the phone number alone, and the rows without a number show that it shrinks to its
 * fixed part and does not fail.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { User } from '../../../model/user';
import { CustomCommonModule } from '../custom-common.module';
import { TopcardComponent } from './topcard.component';

describe('TopcardComponent', () => {
  let fixture: ComponentFixture<TopcardComponent>;

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [CustomCommonModule] });
    fixture = TestBed.createComponent(TopcardComponent);
  });

  // Goes through setInput because a signal input can't be assigned from outside, then renders so
  // that the new text is in place.
  function band(currentUser: User | null | undefined): string {
    fixture.componentRef.setInput('currentUser', currentUser);
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.band')!.textContent!.trim();
  }

  // The second row has a username but no phone number, which proves that the username does not
  // step in for it.
  it.each<[string, User | null | undefined, string]>([
    [
      'a user with a phone number',
      Object.assign(new User(), { telphone: '13800000000', username: '2019001' }),
      '13800000000，您好！',
    ],
    ['a user without a phone number', Object.assign(new User(), { username: '2019001' }), '，您好！'],
    ['no user', null, '，您好！'],
    ['an absent user', undefined, '，您好！'],
  ])('greets %s', (_, user, text) => {
    expect(band(user)).toBe(text);
  });

  it('shows the greeting over the banner picture', () => {
    // Called for its render; before it the card is not in the page.
    band(Object.assign(new User(), { telphone: 'T' }));
    const card = (fixture.nativeElement as HTMLElement).querySelector('ion-card')!;
    expect(card.querySelector('img')!.getAttribute('src')).toBe('assets/u174.png');
    expect(card.querySelector('.band')!.textContent!.trim()).toBe('T，您好！');
  });
});
