import { createApp, markRaw, nextTick, reactive } from 'vue';
import { Navigator } from '../core/navigator';
import type { Platform } from '../platform';
import { createWebPlatform } from '../platform/web';
import { whenIdle } from '../platform/web/paint';
import { createServices, type Services } from '../services';
import { APP_DESCRIPTION, ENTRY_ROUTE } from '../services/identity';
import App from './App.vue';
import { bindHistory, routeFromHash } from './history-sync';
import { agreementLinks, isAgreementRoute, PRIVACY_ACCEPTED_KEY, privacyAccepted } from './privacy';
import { ROUTES } from './registry';
import { settings } from './settings';
import './theme.css';
import { withViews } from './views';

/** Shows the first-start prompt over the launch screen and resolves once the user agrees. Only a first start loads it. */
async function askPrivacy(platform: Platform): Promise<void> {
  if (privacyAccepted(platform.store)) return;
  const { default: PrivacyPrompt } = await import('./PrivacyPrompt.vue');
  const host = document.body.appendChild(document.createElement('div'));
  const links = agreementLinks(settings.agreementUrl);
  return new Promise((resolve) => {
    const prompt = createApp(PrivacyPrompt, {
      userAgreementUrl: links.userAgreement,
      privacyPolicyUrl: links.privacyPolicy,
      onAccept: () => {
        platform.store.set(PRIVACY_ACCEPTED_KEY, true);
        prompt.unmount();
        host.remove();
        resolve();
      },
    });
    prompt.mount(host);
  });
}

/** Closes the launch screen once the first page has painted. */
function closeLaunchScreen() {
  requestAnimationFrame(() => document.getElementById('launch')?.remove());
}

async function launch() {
  const platform = await createWebPlatform();
  void platform.orientation.lock('portrait-primary');
  const start = routeFromHash(window.location.hash) ?? ENTRY_ROUTE;
  // The prompt's own links open the agreements: those are readable before the user has agreed, and the
  // prompt comes as soon as the user moves on to any other page.
  const agreementFirst = isAgreementRoute(start);
  if (!agreementFirst) await askPrivacy(platform);

  let navigator: Navigator<Services> | undefined;
  const services = markRaw(await createServices(platform, settings, () => navigator!));
  navigator = markRaw(
    new Navigator<Services>({
      routes: withViews(ROUTES),
      services,
      entry: ENTRY_ROUTE,
      onMissing: (path) => platform.ui.toast(`页面不存在：${path}`),
      onLoadFailed: () => platform.ui.toast('页面加载失败，请检查网络后重试'),
      wrap: reactive,
    }),
  );

  createApp(App, { navigator }).mount('#app');
  await navigator.launch(start);
  if (agreementFirst && !privacyAccepted(platform.store)) {
    const nav = navigator;
    const stop = nav.subscribe(() => {
      if (isAgreementRoute(nav.top?.url ?? '')) return;
      stop();
      void askPrivacy(platform);
    });
  }
  bindHistory(navigator, window, APP_DESCRIPTION);
  await nextTick();
  closeLaunchScreen();
  // Every page's code is fetched while the user looks at the first one, so opening a page waits for no download.
  whenIdle(() => {
    for (const route of ROUTES) void Promise.all([route.model(), route.view()]).catch(() => undefined);
  });
}

void launch();
