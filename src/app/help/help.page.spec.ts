/*
 * Opens the help screen through its own module at /help and reads the rendered elements, so that
 * module and template are checked together.
 */
import { textOf } from '../../testing/dom';
import { closeScreen, screenBed } from '../../testing/screen';
import { HelpModule } from './help.module';
import { HelpPage } from './help.page';

describe('HelpPage of /help', () => {
  it('shows its one line under a back button to the home tab, without a title', async () => {
    const bed = await screenBed(HelpPage, { module: HelpModule, url: '/help' });
    const button = bed.page().querySelector('ion-back-button') as HTMLIonBackButtonElement;
    // These are read as properties of the Ionic element, not as attributes in the markup.
    expect([button.text, button.defaultHref]).toEqual(['帮助中心', '/tabs/home']);
    expect(bed.page().querySelector('ion-title')).toBeNull();
    expect(textOf(bed.page().querySelector('ion-content'))).toBe('帮助资料整理中，敬请期待');
    closeScreen(bed);
  });
});
