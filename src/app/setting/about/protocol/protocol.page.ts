/*
 * Shows its template alone; the class holds no state or logic.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-protocol',
  templateUrl: 'protocol.page.html',
  standalone: false,
})
export class ProtocolPage {}
