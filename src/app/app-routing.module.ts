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
  {
    path: 'information',
    loadChildren: () => import('./information/information.module').then((m) => m.InformationModule),
  },
  { path: 'online', loadChildren: () => import('./online/online.module').then((m) => m.OnlineModule) },
  { path: 'signin', loadChildren: () => import('./signin/signin.module').then((m) => m.SigninModule) },
  { path: 'goanswer', loadChildren: () => import('./goanswer/goanswer.module').then((m) => m.GoanswerModule) },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: PreloadAllModules })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
