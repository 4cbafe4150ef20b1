import { NgModule } from '@angular/core';
import { PreloadAllModules, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../guard/auth.guard';

const routes: Routes = [
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
    canActivate: [AuthGuard],
    canActivateChild: [AuthGuard],
  },
  { path: 'train', loadChildren: () => import('./trainlist/trainlist.module').then((m) => m.TrainlistModule) },
  { path: 'tabs', loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule) },
  { path: 'help', loadChildren: () => import('./help/help.module').then((m) => m.HelpModule) },
  { path: 'chayue', loadChildren: () => import('./chayue/help.module').then((m) => m.HelpModule) },
  {
    path: 'information',
    loadChildren: () => import('./information/information.module').then((m) => m.InformationModule),
  },
  { path: 'referto', loadChildren: () => import('./referto/referto.module').then((m) => m.RefertoModule) },
  { path: 'signin', loadChildren: () => import('./signin/signin.module').then((m) => m.SigninModule) },
  {
    path: 'messages',
    loadChildren: () => import('./mymessages/messages.module').then((m) => m.MessagesModule),
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
