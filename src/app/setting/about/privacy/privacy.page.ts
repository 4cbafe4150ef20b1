/*
 * Renders its template with no state or logic; being non-standalone, it must be declared in an
 * NgModule.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-privacy',
  templateUrl: 'privacy.page.html',
  standalone: false,
})
export class PrivacyPage {}
