/*
 * Maps the message list and the message detail to their paths; the detail's id travels as a matrix
 * parameter, so its path needs no placeholder.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MessagesComponent } from './messages.component';
import { MessagesdetailComponent } from './messagesdetail/messagesdetail.component';

const routes: Routes = [
  { path: 'mylist', component: MessagesComponent },
  { path: 'messagesDetail', component: MessagesdetailComponent },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class MessagesRoutingModule {}
