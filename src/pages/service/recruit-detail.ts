import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { PostingRecord } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { assetUrl } from '../../services/asset-url';
import { routes, type QueryOf } from '../../services/routes';
import { checkPersonAccount } from '../kit/person-check';

/** A posting as the page shows it: every line as text, empty where the server sent nothing. */
export interface PostingShown {
  id: string;
  name: string;
  kind: string;
  salary: string;
  createtime: string;
  /** The contact person, when the posting names one. */
  contact: { avatar: string; username: string; mobile: string } | null;
  /** The publishing firm; `address` is empty when the posting has no address of its own. */
  firm: { id: string; name: string; address: string; content: string } | null;
  mobile: string;
  place: string;
  labels: string[];
  content: string;
  /** The e-mail address offered for resumes; empty when the posting does not show one. */
  email: string;
  emailTitle: string;
  applyTitle: string;
  /** The resume the logged-in person already sent to it. */
  sent: { time: string; recordId: string } | null;
}

/** Which bottom bar the posting shows: the apply button (with the e-mail line or without), or the resume sent. */
export type PostingBar = 'apply' | 'apply-email' | 'sent';

export interface RecruitDetailState {
  /** Null until the posting has arrived. */
  posting: PostingShown | null;
}

/** The apply button's text when the server sends none. */
const APPLY_TITLE = '在线投简历';
export const EMAIL_COPIED = '已复制邮箱地址';

function shown(data: PostingRecord, assets: Services['settings']): PostingShown {
  const { accountant, firm } = data;
  const ownAddress = (data.address ?? '').trim();
  return {
    id: String(data.id ?? ''),
    name: data.name ?? '',
    kind: data.job_type ?? '',
    salary: data.salary?.name ?? '',
    createtime: data.createtime ?? '',
    contact: accountant
      ? {
          avatar: assetUrl(assets, accountant.avatar),
          username: accountant.username ?? '',
          mobile: accountant.mobile ?? '',
        }
      : null,
    firm: firm
      ? {
          id: String(firm.id ?? data.firm_id ?? ''),
          name: firm.name ?? '',
          address: ownAddress ? (firm.address ?? '').trim() : '',
          content: (firm.content ?? '').trim(),
        }
      : null,
    mobile: (data.mobile ?? '').trim(),
    place: data.city_name ?? '',
    labels: (data.label ?? []).filter(Boolean),
    content: data.content ?? '',
    email: data.is_email_show === true || sameValue(data.is_email_show, 1) ? (data.email ?? '').trim() : '',
    emailTitle: data.add_email_title ?? '',
    applyTitle: data.add_qiuzhi_title || APPLY_TITLE,
    sent: sameValue(data.is_yt, 1)
      ? { time: data.is_yt_time ?? '', recordId: String(data.is_yt_info?.id ?? '') }
      : null,
  };
}

/**
 * One job posting 详情, open to anybody: its title, contact, place and description. A person sends a resume
 * to it from the bottom bar, or opens the resume already sent; a firm or a logged-out user is asked to log in
 * with a personal account first. The posting is asked again when the page comes back to the front, so a
 * resume sent (or a login made) meanwhile shows in the bar.
 */
export default class RecruitDetailPage extends Page<RecruitDetailState, Services> {
  state: RecruitDetailState = { posting: null };
  private id = '';
  private shows = 0;

  override onLoad(query: QueryOf<'recruitDetail'>): void {
    this.id = query.id ?? '';
    this.load();
  }

  override onShow(): void {
    if (this.shows++ > 0) this.load();
  }

  private load(): void {
    whenOk(this.services.api.send(recruitment.getRecruit, { id: this.id }), (data) => {
      this.state.posting = shown(data, this.services.settings);
    });
  }

  get bar(): PostingBar | null {
    const posting = this.state.posting;
    if (!posting) return null;
    if (posting.sent) return 'sent';
    return posting.email ? 'apply-email' : 'apply';
  }

  /** "立即联系" dials the posting's phone. */
  call(): void {
    const mobile = this.state.posting?.mobile;
    if (mobile) this.services.nav.phone(mobile);
  }

  copyEmail(): void {
    const email = this.state.posting?.email;
    if (!email) return;
    const { clipboard, ui } = this.services;
    clipboard.setText(email).then(
      () => ui.toast(EMAIL_COPIED, { icon: 'success' }),
      () => undefined,
    );
  }

  /** The apply button: the resume editor in sending mode for this posting. */
  apply(): void {
    const posting = this.state.posting;
    if (!posting) return;
    const firmId = posting.firm?.id ?? '';
    this.asPerson(
      () => void this.services.nav.to(routes.resume({ id: posting.id, firm_id: firmId, bio_id: posting.id })),
    );
  }

  /** The "已投简历" bar: the record of the resume sent, with this posting's title, salary and kind for its header. */
  openSent(): void {
    const posting = this.state.posting;
    if (!posting?.sent?.recordId) return;
    const { recordId } = posting.sent;
    const record = routes.jobDetail({
      id: recordId,
      bio_name: posting.name,
      bio_salary: posting.salary,
      bio_job: posting.kind,
    });
    this.asPerson(() => void this.services.nav.to(record));
  }

  private asPerson(open: () => void): void {
    const posting = this.state.posting!;
    const login = routes.login({ pushType: 6, firm_id: posting.firm?.id ?? '', bio_id: posting.id });
    checkPersonAccount(this.services, login, open);
  }
}
