import { NgModule } from '@angular/core';
import { PagerModule } from '../commeon/pager/pager.module';
import { PdfviewModule } from '../commeon/pdfview/pdfview.module';
import { IonicComponentsModule } from '../commeon/ionic-components.module';
import { DetailComponent } from './detail/detail.component';
import { RefertoRoutingModule } from './referto-routing.module';
import { RefertoComponent } from './referto.component';
import { SearchoptionsComponent } from './searchoptions/searchoptions.component';

/** The document library: the list under its category tabs, the filter, the detail and its preview. */
@NgModule({
  declarations: [RefertoComponent, DetailComponent, SearchoptionsComponent],
  imports: [IonicComponentsModule, PagerModule, PdfviewModule, RefertoRoutingModule],
})
export class RefertoModule {}
