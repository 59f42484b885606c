import { createApp, markRaw, nextTick } from 'vue';
import { Navigator } from '../core/navigator';
import type { Platform } from '../platform';
import { createPlatform } from '../platform/choose-platform';
import { createServices, type Services } from '../services';
import { APP_DESCRIPTION, ENTRY_ROUTE } from '../services/identity';
import { routeNotices } from '../services/nav';
import App from './App.vue';
import { bindBackButton } from './back-button';
import { bindHistory, launchAtAddress, routeFromHash } from './history-sync';
import { hintNextPages } from './next-pages';
import { afterAgreement, agreementLinks, opensBeforeAgreement, PRIVACY_ACCEPTED_KEY, privacyAccepted } from './privacy';
import { BUILT_ROUTES, ROUTES } from './registry';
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
  const platform = await createPlatform();
  void platform.orientation.lock('portrait-primary');
  const start = routeFromHash(window.location.hash) ?? ENTRY_ROUTE;
  // The first page's code downloads while the stores open and the services are built.
  void loadCode(start);
  // The prompt's own links open the agreements: those, and the download page, show before the user has
  // agreed. Any other page waits for the agreement before it is built, so the prompt comes as soon as the
  // user moves on and nothing that page asks reaches the server before the user has agreed.
  const agreementFirst = opensBeforeAgreement(start);
  if (!agreementFirst) await askPrivacy(platform);
  let agreement: Promise<void> | undefined;
  const agreed = () => (agreement ??= askPrivacy(platform));

  let navigator: Navigator<Services> | undefined;
  const services = await createServices(platform, settings, () => navigator!);
  navigator = markRaw(
    new Navigator<Services>({
      routes: agreementFirst ? afterAgreement(withViews(ROUTES), agreed) : withViews(ROUTES),
      services,
      entry: ENTRY_ROUTE,
      ...routeNotices(platform.ui),
      onLoadFailed: () => platform.ui.toast('页面加载失败，请检查网络后重试'),
    }),
  );

  createApp(App, {
    navigator,
    bar: services.nav.sysInfo(),
    tabBar: platform.tabBar.state,
    paint: platform.paint,
  }).mount('#app');
  // The address is read again once the launch is ready: the user may have moved on while it waited.
  await launchAtAddress(navigator, window.location, ENTRY_ROUTE);
  bindHistory(navigator, window, APP_DESCRIPTION);
  bindBackButton(navigator, platform);
  await nextTick();
  closeLaunchScreen();
  platform.paint.whenIdle(() => {
    void hintNextPages(platform.transport, platform.paint, import.meta.env.BASE_URL).catch(() => undefined);
    platform.ui.preload?.();
  });
}

/** Starts loading the code of the route at the address (its model and view); a failure shows when it opens. */
function loadCode(address: string) {
  const path = address.slice(1).split('?')[0];
  const route = BUILT_ROUTES.find((candidate) => candidate.path === path);
  return Promise.all([route?.model?.(), route?.view?.()]).catch(() => undefined);
}

void launch();
