import type { RouteDef } from '../core/routes';
import type { KeyValueStore } from '../platform';

/** Kept in the ordinary store once the user has agreed; the prompt never shows again after that. */
export const PRIVACY_ACCEPTED_KEY = 'privacyAccepted';

export const PRIVACY_TEXT = {
  title: '服务协议和隐私政策',
  lead: '尊敬的用户，欢迎您注册成为本应用用户，在注册前请您仔细阅读',
  userAgreement: '《用户协议》',
  and: '及',
  privacyPolicy: '《隐私政策》',
  tail: '，了解我们对您使用我们APP制定的规则，您个人信息的处理以及申请权限的目的和使用范围。',
  agree: '同意',
  refuse: '不同意',
  /** Shown after a refusal: on a phone the app would close; here it waits until the user agrees. */
  refused: '您需要同意《用户协议》及《隐私政策》后才能使用本应用。',
  reopen: '重新阅读',
} as const;

export const privacyAccepted = (store: KeyValueStore) => store.get(PRIVACY_ACCEPTED_KEY) === true;

/** The web copies of the two agreements, under the agreement web address. */
export function agreementLinks(agreementUrl: string) {
  return {
    userAgreement: `${agreementUrl}pages/login/protocal?type=2`,
    privacyPolicy: `${agreementUrl}pages/login/protocal?type=3`,
  };
}

/**
 * Whether an address opens a page that shows before the prompt: the agreements, which the prompt links to,
 * and the download page, which people open from a shared link before they have the app.
 */
export const opensBeforeAgreement = (url: string) => /^\/?pages\/(login\/protocal|index\/download)(\?|$)/.test(url);

/**
 * The routes with every page but the agreement pages built only once the user has agreed: the navigator's
 * operation that would build one (going back from an agreement page opened by a deep link, say) waits
 * on `agreed`, and the operations called after it wait in turn.
 */
export function afterAgreement<C>(routes: ReadonlyArray<RouteDef<C>>, agreed: () => Promise<void>): RouteDef<C>[] {
  return routes.map((route) => {
    const { model } = route;
    return model && !opensBeforeAgreement(route.path) ? { ...route, model: () => agreed().then(model) } : route;
  });
}
