/*
 * Opens the about page as a signed-in user and checks its two list labels. The texts are compared
 * as one array, so a missing label, an extra one or a changed order fails.
 */
import { textsOf } from '../../testing/dom';
import { Screen, closeScreen, screenBed } from '../../testing/screen';
import { signedUser } from '../../testing/tokens';
import { AboutModule } from './about.module';
import { AboutPage } from './about.page';

describe('AboutPage', () => {
  let bed: Screen<AboutPage>;

  afterEach(() => closeScreen(bed));

  it("shows the token's staff number and phone under the top card", async () => {
    bed = await screenBed(AboutPage, {
      module: AboutModule,
      url: '/about',
      user: signedUser({ username: '10001', telphone: '13800000001' }),
    });
    expect(textsOf(bed.page(), 'ion-list ion-label')).toEqual(['学号：10001', '联系方式：13800000001']);
  });
});
