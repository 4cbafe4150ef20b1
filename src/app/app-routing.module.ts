/*
 * Maps the app's URLs to lazily loaded feature modules and sets up the root router. A module is
 * fetched when its path is first needed or when the preloading strategy asks for it, and its own
 * child routes then choose the page. The order of the entries matters, since the router takes the
 * first one that matches.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../guard/auth.guard';
import { AfterFirstScreenPreloading } from './util/after-first-screen-preloading';

/**
 * Login stands before the guarded empty path; placed after it, a login URL would first be put to
 * AuthGuard. The help and chayue entries load two different classes that are both called
 * HelpModule.
 */
const routes: Routes = [
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  {
    path: '',
    // An empty path matches as a prefix of every URL, so this entry is tried before those below
    // it. The router goes on to them when no child route in the tabs module fits the rest of the
    // URL. The tabs entry imports the same file, which is loaded only once.
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
    // canMatch decides before the module is fetched; the other two test again inside the shell.
    canMatch: [AuthGuard],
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
  { path: 'online', loadChildren: () => import('./online/online.module').then((m) => m.OnlineModule) },
  { path: 'signin', loadChildren: () => import('./signin/signin.module').then((m) => m.SigninModule) },
  {
    path: 'messages',
    loadChildren: () => import('./mymessages/messages.module').then((m) => m.MessagesModule),
  },
  {
    path: 'judge',
    children: [
      { path: '', loadChildren: () => import('./judge/judge.module').then((m) => m.JudgeModule) },
      {
        path: 'form/:id',
        // The judge parent has no component, so the form takes the place of the judge page in the
        // same outlet instead of nesting inside it.
        loadChildren: () => import('./judge/judge-form/judge-form.module').then((m) => m.JudgeFormModule),
      },
    ],
  },
  {
    path: 'proposal',
    children: [
      { path: '', loadChildren: () => import('./proposal/proposal.module').then((m) => m.ProposalModule) },
      {
        path: 'feelings',
        loadChildren: () => import('./proposal/feelings/feelings.module').then((m) => m.FeelingsModule),
      },
      { path: 'idea', loadChildren: () => import('./proposal/idea/idea.module').then((m) => m.IdeaModule) },
      {
        path: 'recommend',
        loadChildren: () => import('./proposal/recommend/recommend.module').then((m) => m.RecommendModule),
      },
    ],
  },
  {
    path: 'setting',
    children: [
      { path: '', loadChildren: () => import('./setting/setting.module').then((m) => m.SettingModule) },
      {
        path: 'about',
        children: [
          {
            path: '',
            // Serves setting/about, a different page from the top-level about path, which loads
            // AboutModule.
            loadChildren: () => import('./setting/about/setting-about.module').then((m) => m.SettingAboutModule),
          },
          {
            path: 'protocol',
            loadChildren: () => import('./setting/about/protocol/protocol.module').then((m) => m.ProtocolModule),
          },
          {
            path: 'privacy',
            loadChildren: () => import('./setting/about/privacy/privacy.module').then((m) => m.PrivacyModule),
          },
        ],
      },
    ],
  },
  { path: 'about', loadChildren: () => import('./about/about.module').then((m) => m.AboutModule) },
  { path: 'goanswer', loadChildren: () => import('./goanswer/goanswer.module').then((m) => m.GoanswerModule) },
  { path: 'updateps', loadChildren: () => import('./updateps/updateps.module').then((m) => m.UpdatepsModule) },
];

/**
 * forRoot creates the router and belongs in the root module only; feature modules add their routes
 * with forChild.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: AfterFirstScreenPreloading })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
