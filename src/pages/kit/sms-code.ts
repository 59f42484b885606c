import { Observed } from '../../core/observed';
import type { Pending } from '../../core/pending';
import type { ApiResult } from '../../services/api';
import { isSuccess } from '../../services/api/read';
import type { Nav } from '../../services/nav';
import { filled, passes } from './form-checks';
import { showNotice } from './notice';
import { OneAtATime } from './one-at-a-time';
import type { PageTimer } from './timer';

export const CODE_BUTTON_TEXT = '获取验证码';
const COUNTDOWN_SECONDS = 60;
const NO_PHONE_TEXT = '请输入手机号';

export interface SmsCodeOptions {
  /** The page's own interval: the countdown stops when the page closes. */
  interval: PageTimer;
  nav: Pick<Nav, 'msg'>;
  /** The number the code goes to, as typed. */
  mobile: () => string;
  /** Asks the server to send the code: `(mobile) => api.send(account.getCode, { mobile, event: 'register' })`. */
  request: (mobile: string) => Pending<ApiResult>;
}

export interface SmsCodeState {
  /** "获取验证码", or the seconds left while counting down ("60s" … "0s"). */
  text: string;
  /** While counting down the button takes no taps. */
  disabled: boolean;
}

/**
 * The SMS-code button of a form. A tap with an empty number asks for one; otherwise the code is requested
 * and, once the server has sent it, its message shows and the button counts down from 60 s, one step a
 * second, showing "0s" for a full second before it takes taps again. A tap while the request is under way
 * or while counting does nothing.
 */
export class SmsCode extends Observed {
  state: SmsCodeState = { text: CODE_BUTTON_TEXT, disabled: false };
  private readonly request = new OneAtATime();

  constructor(private readonly options: SmsCodeOptions) {
    super();
  }

  send(): void {
    if (this.state.disabled || this.request.busy) return;
    const { nav, mobile, request } = this.options;
    const number = mobile();
    if (!passes([[filled(number), NO_PHONE_TEXT]], nav)) return;
    this.request.send(
      () => request(number),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        showNotice(nav, answer.msg);
        this.countDown();
      },
    );
  }

  private countDown(): void {
    if (this.state.disabled) return;
    let left = COUNTDOWN_SECONDS;
    this.state = { text: `${left}s`, disabled: true };
    const stop = this.options.interval(() => {
      left -= 1;
      if (left >= 0) {
        this.state.text = `${left}s`;
        return;
      }
      stop();
      this.state = { text: CODE_BUTTON_TEXT, disabled: false };
    }, 1000);
  }
}
