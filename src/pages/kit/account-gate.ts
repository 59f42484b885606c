import { Observed } from '../../core/observed';
import type { Services } from '../../services';
import { loginKind } from '../../services/account/login-keys';
import { routes, type PageUrl } from '../../services/routes';
import { FIRM_LOGIN_PROMPT } from './firm-check';
import { PERSON_LOGIN_PROMPT } from './person-check';

/** Whom a screen is for: a firm's account, a person's account, or anyone logged in. */
export type AccountKind = 'firm' | 'person' | 'user';

export const LOGIN_PROMPT = '请先登录';

const fits = (kind: AccountKind, login: ReturnType<typeof loginKind>) =>
  kind === 'user' ? login !== null : login === kind;

const GATES: Readonly<Record<AccountKind, { prompt: string; login: PageUrl }>> = {
  firm: { prompt: FIRM_LOGIN_PROMPT, login: routes.login({ loginType: 2 }) },
  person: { prompt: PERSON_LOGIN_PROMPT, login: routes.login() },
  user: { prompt: LOGIN_PROMPT, login: routes.login() },
};

/**
 * The way into a screen for one kind of account, which a deep link or a message may open under another
 * login or none. While the login is not of that kind the page asks the server nothing: `shut` is set, so the
 * view says which account it takes, and the prompt offers that login once (after that the view's button
 * does). The page opens the first time its check finds the login fitting, as on the return from the login.
 */
export class AccountGate extends Observed {
  shut = false;
  private prompted = false;
  private opened = false;
  private open: () => void = () => undefined;

  constructor(
    private readonly services: Pick<Services, 'cache' | 'nav' | 'ui'>,
    readonly kind: AccountKind,
  ) {
    super();
  }

  /** What the prompt and the shut page say ("\r\n" starts a second line). */
  get prompt(): string {
    return GATES[this.kind].prompt;
  }

  /** On load: `open` runs now if the login fits, else at the first later check that finds it fitting. */
  enter(open: () => void): void {
    this.open = open;
    this.check();
  }

  /** At every show: whether the page is open; the first time the login fits it opens. */
  check(): boolean {
    if (this.opened) return true;
    this.shut = !fits(this.kind, loginKind(this.services.cache));
    if (this.shut) {
      if (!this.prompted) this.ask();
      return false;
    }
    this.opened = true;
    this.open();
    return true;
  }

  login(): void {
    void this.services.nav.to(GATES[this.kind].login);
  }

  private ask(): void {
    this.prompted = true;
    void this.services.ui.modal({ title: '提示', content: this.prompt }).then((confirmed) => {
      if (confirmed) this.login();
    });
  }
}
