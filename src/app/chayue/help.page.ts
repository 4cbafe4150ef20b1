import { Component } from '@angular/core';

/** Stands in for the reading material that is still being prepared. */
@Component({
  selector: 'app-chayue',
  templateUrl: 'help.page.html',
  styleUrls: ['help.page.scss'],
  standalone: false,
})
export class HelpPage {}
