// The login screen, its form, the privacy policy and what happens when authorisation is lost.
import { actionTable, dataAction } from '../actions';
import { html, type Markup } from '../../../lib/markup';
import { TAVREK_AUTH } from '../../../shell/native-platform';
import { closeDialog } from '../dialogs';
import { navigate, render } from '../routes';
import { TAVREK_TRANSITION } from '../../scene-transition';
import type { Ui } from '../types';

/** The publisher's privacy page, opened off the phone. */
export const PRIVACY_POLICY_URL = 'https://tavrek-kevra.example/privacy';

/** The login button's label: by the wrapper's state, or the plain entrance without it. */
export function loginLabel(auth: { authorized(): boolean } | undefined): string {
  // The three labels follow the branches of onLoginSubmit: only the last one starts auth.login(),
  // while the other two go straight to the home screen.
  if (!auth) return '进入指挥中心';
  return auth.authorized() ? '进入游戏' : 'TapTap 登录';
}

export function loginScreen(ui: Ui): Markup {
  const { icon } = ui.helpers;
  const auth = TAVREK_AUTH;
  // With the wrapper the policy opens through an action and its openPolicy; without it a plain
  // link does the job and needs no bridge.
  const tail = auth
    ? html`<p id="tavrek-auth-status" class="tavrek-auth-status" role="status">${auth.message()}</p><button class="tavrek-policy-link" type="button" ${dataAction('privacy-policy')}>隐私政策</button>`
    : html`<a class="tavrek-policy-link" href="${PRIVACY_POLICY_URL}" target="_blank" rel="noopener noreferrer">隐私政策</a>`;
  return html`<section class="ui-screen login-screen ui-screen-enter" aria-label="登录界面">
<div class="login-top"><span class="login-insignia">${icon('tavrek')}星际联合舰队</span><span class="login-status"><span class="connection-dot" aria-hidden="true"></span>舰队通信已连接 · CN-01</span></div>
<div class="login-story"><span class="ui-kicker">BEYOND THE LAST FRONTIER</span><h1>珂溟</h1><p class="login-subtitle">TAVREK / KEVRA FRONTIER</p><p>以群星为航标，以舰队为归处。<br />我们的边界，仍在前方。</p></div>
<div class="login-coordinates"><div><b>SECTOR 07</b><small>银河边境 / FRONTIER</small></div><div><b>ALL SYSTEMS READY</b><small>机库准备就绪</small></div></div>
<form id="login-form" class="login-panel"><span class="ui-kicker">COMMANDER ACCESS</span><h2>欢迎归舰，指挥官</h2><p class="ui-caption">你的舰队，正在等待新的航令。</p><button class="ui-primary" type="submit"><span data-tavrek-login-label>${loginLabel(
    auth,
  )}</span>${icon('arrow')}</button><p class="ui-caption">航行记录自动保存</p>${tail}</form>
<footer class="login-footer"><b>珂溟</b><span>FRONTIER SYSTEM / 01</span></footer>
</section>`;
}

export function privacyPolicy(): void {
  // Does nothing without the wrapper, where the login screen offers the link instead of this
  // action.
  TAVREK_AUTH?.openPolicy();
}

export const loginActions = actionTable({
  login: (ui) => navigate(ui, 'login'),
  'privacy-policy': () => privacyPolicy(),
});

/** The login form: the bridge's login while not authorised, else the way in. */
export function onLoginSubmit(ui: Ui, event: SubmitEvent): void {
  const form = event.target as Element | null;
  // Submissions of other forms leave before preventDefault, so their own handling stays intact.
  if (!(form instanceof HTMLFormElement) || form.id !== 'login-form') return;
  event.preventDefault();
  const auth = TAVREK_AUTH;
  if (auth && !auth.authorized()) {
    // A successful login only notifies; the player submits again, and authorized() then lets that
    // submit through. It is asked anew in the callback because a resolved login may still leave
    // the player unauthorised, in which case the wrapper's message is shown. The empty second
    // handler keeps a rejection from surfacing as unhandled.
    auth.login().then(
      () => ui.notify(auth.authorized() ? '认证已完成，请点击“进入游戏”。' : auth.message()),
      () => {},
    );
    return;
  }
  navigate(ui, 'home');
}

/** Authorisation lost: pause, cancel the transition, close dialogs, end the session, show login. */
export function onAuthState(ui: Ui): void {
  const auth = TAVREK_AUTH;
  if (!auth || auth.authorized()) return;
  // The battle is paused before anything is closed, and without its overlay, since the login
  // screen is about to replace the view.
  ui.battle?.setPause(true, { overlay: false });
  TAVREK_TRANSITION.cancel();
  closeDialog(ui);
  if (ui.skillDialog?.open) ui.skillDialog.close();
  // Both fields are reset before the hash changes and render runs, so neither sees the old session
  // or reopens a panel.
  ui.state.sessionActive = false;
  ui.state.homePanel = null;
  // Writing an unchanged hash fires no hashchange event, so render is called explicitly instead of
  // relying on one.
  if (ui.win.location.hash !== '#login') ui.win.location.hash = 'login';
  render(ui);
}
