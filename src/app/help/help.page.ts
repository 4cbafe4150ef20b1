import { Component } from '@angular/core';

/** Stands in for the help pages that is still being prepared. */
@Component({
  selector: 'app-help',
  templateUrl: 'help.page.html',
  styleUrls: ['help.page.scss'],
  standalone: false,
})
export class HelpPage {}
