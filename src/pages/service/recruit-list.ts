import { Page } from '../../core/page';
import { PagedList } from '../../core/paged-list';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { ACCOUNTANT_TAG, FIRM_TAG, roleOf } from '../../services/account/roles';
import { account } from '../../../common/api/account';
import { config } from '../../../common/api/config';
import { jobListByKind } from '../../../common/api/recruitment';
import type { CityItem, Id, PostingListItem, SalaryBand, SeekerListItem, UserInfo } from '../../services/api';
import { isSuccess, whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { asText } from '../../services/text';
import { cityOf } from '../kit/city-query';
import { checkFirmAccount, FIRM_LOGIN_PROMPT_NAMED } from '../kit/firm-check';
import { checkPersonAccount } from '../kit/person-check';

/** An entry of the kind filter. */
export interface KindTag {
  id: number;
  name: string;
}

/** The posting kinds' chips; 0 lists every kind. */
export const POSTING_TAGS: readonly KindTag[] = [
  { id: 0, name: '全部类型' },
  { id: 1, name: '社会招聘' },
  { id: 2, name: '实习生招聘' },
  { id: 3, name: '校园招聘' },
];

/** The job seekers' kinds, which also name a seeker's `job_type` code on the rows. */
export const SEEKER_TAGS: readonly KindTag[] = [
  { id: 1, name: '全职' },
  { id: 2, name: '实习' },
  { id: 3, name: '校招' },
];

/** The page's `type` of the job-seeker list. */
const SEEKERS = 2;
/** The postings of every kind, also the list of a `type` the page does not know. */
const ALL_POSTINGS = 6;

/**
 * The posting kinds by page `type`: the list type the server is sent, and the chip chosen at open. Page type 1
 * sends the server's 2, because the server's 1 is a single firm's own postings.
 */
const POSTING_KINDS: Readonly<Record<number, { serverType: number; tag: number }>> = {
  1: { serverType: 2, tag: 1 },
  4: { serverType: 4, tag: 2 },
  5: { serverType: 5, tag: 3 },
  [ALL_POSTINGS]: { serverType: 6, tag: 0 },
};

/** The "登录" line of the job-seeker list for anyone but a firm. */
export const FIRM_NEEDED_TEXT = '需要事务所账号';

/** One row as the list draws it, whichever kind it lists. */
export interface RecruitCard {
  id: Id;
  title: string;
  /** The kind tag beside the title; empty for none. */
  kind: string;
  pay: string;
  tags: string[];
  /** Postings only: the publishing date, the firm and the cities. */
  time: string;
  firm: string;
  city: string;
}

type ListRow = PostingListItem | SeekerListItem;

export interface RecruitListState {
  /** The page's list kind: 1, 4, 5, 6 postings, 2 job seekers. */
  type: number;
  /** The search field's text, which becomes `key` when the user searches. */
  input: string;
  /** The keyword of the list shown. */
  key: string;
  citys: CityItem[];
  city?: CityItem;
  salarys: SalaryBand[];
  salary?: SalaryBand;
  tags: readonly KindTag[];
  tag?: KindTag;
  /** The logged-in user's record; null when logged out. */
  info: UserInfo | null;
  /** The logged-in user's role word: "会计师", "事务所" or empty. */
  tagSf: string;
  /** The city list, which the first page waits for, has not answered yet. */
  waitingCitys: boolean;
  /**
   * A stored firm login whose user record has not answered yet: its job seekers show meanwhile (the server
   * lists them to firms only), so a firm is not shown the firm-login line while its record is on its way.
   */
  presumedFirm: boolean;
}

/** What the page shows under its filters. */
export type RecruitBody = 'list' | 'firmNeeded' | 'empty' | 'waiting';

function postingCard(row: PostingListItem): RecruitCard {
  const kind = String(row.job_type ?? '');
  return {
    id: row.id,
    title: row.name ?? '',
    kind: sameValue(kind, 0) ? '' : kind,
    pay: row.salary?.name ?? '',
    tags: (row.label ?? []).filter(Boolean),
    time: row.createtime ?? '',
    firm: row.firm?.name ?? '',
    city: row.city_name ?? '',
  };
}

function seekerCard(row: SeekerListItem): RecruitCard {
  return {
    id: row.id,
    title: row.username ?? '',
    kind: SEEKER_TAGS.find((tag) => sameValue(row.job_type, tag.id))?.name ?? '',
    pay: row.salary ?? '',
    tags: [row.education ?? '', row.speciality ?? ''].filter(Boolean),
    time: '',
    firm: '',
    city: '',
  };
}

/**
 * The recruitment center's list: postings of firms (of one kind or all kinds) or job seekers, with a keyword
 * search and filters by city, salary band and kind. Anyone may list and open postings; only a firm sees and
 * opens job seekers. The bottom button leads a firm to its recruitment management and a person to their resume.
 */
export default class RecruitListPage extends Page<RecruitListState, Services> {
  state: RecruitListState = {
    type: ALL_POSTINGS,
    input: '',
    key: '',
    citys: [],
    city: undefined,
    salarys: [],
    salary: undefined,
    tags: POSTING_TAGS,
    tag: undefined,
    info: null,
    tagSf: '',
    waitingCitys: true,
    presumedFirm: false,
  };
  /** Built in `onLoad`, so that its answers are written through the observed model. */
  jobs!: PagedList<ListRow>;
  /** The login (its token) the rows were asked under; undefined until the first request. */
  private askedWith?: string;

  override onLoad(query: QueryOf<'recruitList'>): void {
    const type = [SEEKERS, ...Object.keys(POSTING_KINDS).map(Number)].find((kind) => sameValue(query.type, kind));
    this.state.type = type ?? ALL_POSTINGS;
    if (this.isPostings) {
      const chosen = POSTING_KINDS[this.state.type].tag;
      this.state.tag = POSTING_TAGS.find((tag) => tag.id === chosen);
    } else this.state.tags = SEEKER_TAGS;
    this.state.city = cityOf(query.city);
    const { api } = this.services;
    const list = jobListByKind(this.state.type);
    this.jobs = new PagedList({ load: (page) => api.send(list, this.listFields(page)) });

    // The first page waits for the city list, and is not asked without it.
    whenOk(
      api.send(config.getCity),
      (citys) => {
        this.state.waitingCitys = false;
        this.state.citys = citys;
        if (this.askedWith === undefined) this.reloadList();
      },
      () => (this.state.waitingCitys = false),
    );
    whenOk(api.send(config.getSalary), (data) => {
      this.state.salarys = data;
    });
  }

  override onShow(): void {
    this.loadDataSf();
  }

  override onReachBottom(): void {
    this.jobs.loadMore();
  }

  get isPostings(): boolean {
    return this.state.type !== SEEKERS;
  }

  get isFirm(): boolean {
    return this.state.tagSf === FIRM_TAG;
  }

  /**
   * The rows, when they may be seen; the job-seeker list shows anyone but a firm the firm-login line instead,
   * whatever the server answered. Until the first answers are there the page waits rather than say "暂无数据".
   */
  get body(): RecruitBody {
    const { waitingCitys, presumedFirm } = this.state;
    if (!this.isPostings && !this.isFirm && !presumedFirm) return 'firmNeeded';
    if (this.jobs.list.length > 0) return 'list';
    return waitingCitys || this.jobs.loading === 'loading' ? 'waiting' : 'empty';
  }

  get cards(): RecruitCard[] {
    if (this.body !== 'list') return [];
    // The page's kind chose the list: its rows are all postings or all job seekers.
    return this.isPostings
      ? (this.jobs.list as PostingListItem[]).map(postingCard)
      : (this.jobs.list as SeekerListItem[]).map(seekerCard);
  }

  get cityLabel(): string {
    return this.state.city?.name || (this.isPostings ? '选择地区' : '地区');
  }

  get salaryLabel(): string {
    return this.state.salary?.name || (this.isPostings ? '选择薪资' : '薪资');
  }

  get kindLabel(): string {
    return this.state.tag?.name ?? '类型';
  }

  back(): void {
    void this.services.nav.back();
  }

  /** The keyboard's search key (or clearing the field): the field's text becomes the keyword. */
  search(): void {
    this.state.key = this.state.input.trim();
    this.reloadList();
  }

  chooseCity(city: CityItem): void {
    this.state.city = city;
    this.reloadList();
  }

  /** The city picker was confirmed with no city: a chosen city can be changed but not cleared. */
  cityRequired(): void {
    this.services.ui.toast('请选择地区');
  }

  chooseSalary(salary: SalaryBand): void {
    this.state.salary = salary;
    this.reloadList();
  }

  /** A chip of the posting list ("全部类型" clears the kind) or a kind of the job-seeker picker. */
  chooseTag(tag: KindTag): void {
    this.state.tag = tag;
    this.reloadList();
  }

  /** A tapped row: a posting opens for anyone, a job seeker only for a firm whose platform login lives. */
  clickJob(id: Id): void {
    if (this.isPostings) {
      void this.services.nav.to(routes.recruitDetail({ id }));
      return;
    }
    checkFirmAccount(this.services, {
      pushType: 3,
      requires: 'firm',
      prompts: { loggedOut: FIRM_LOGIN_PROMPT_NAMED, loggedIn: FIRM_LOGIN_PROMPT_NAMED },
      target: () => routes.jobDetail({ id }),
    });
  }

  /** The bottom button: "发布招聘" for the firm's management, "发布求职" for one's own resume. */
  publish(): void {
    if (this.isPostings) this.toRecruitManagement(5);
    else this.toOwnResume();
  }

  /** The "登录" of the job-seeker list: a firm login that comes back here. */
  loginAsFirm(): void {
    this.toRecruitManagement(6);
  }

  /** The firm check before the recruitment management; `pushType` says where a firm login made from it leads. */
  private toRecruitManagement(pushType: Id): void {
    checkFirmAccount(this.services, {
      pushType,
      requires: 'firm',
      prompts: { loggedOut: FIRM_LOGIN_PROMPT_NAMED, loggedIn: FIRM_LOGIN_PROMPT_NAMED },
      target: () => {
        const firmId = String(this.state.info?.firm?.id ?? '');
        return firmId ? routes.recruits({ id: firmId }) : undefined;
      },
    });
  }

  private toOwnResume(): void {
    checkPersonAccount(this.services, routes.login({ pushType: 6 }), () => {
      const userId = String(this.state.info?.id ?? '');
      if (userId) void this.services.nav.to(routes.resume({ id: userId }));
    });
  }

  /**
   * The logged-in user's record and role, at every show (a return from the login page included). The
   * server lists job seekers to firms only, so a job-seeker list asked under another login is asked again
   * once the record shows a firm; the rows of any other list stay as they are.
   */
  private loadDataSf(): void {
    const { api, cache } = this.services;
    const token = asText(cache.fetchCache('token'));
    if (!token) {
      this.state.presumedFirm = false;
      this.state.info = null;
      this.state.tagSf = '';
      return;
    }
    this.state.presumedFirm = sameValue(cache.fetchCache('userType'), 2);
    const settled = () => {
      this.state.presumedFirm = false;
    };
    api.send(account.getInfoData).then((answer) => {
      settled();
      if (!isSuccess(answer.code)) return;
      const info = answer.data;
      const { userType } = roleOf(info);
      this.state.info = info;
      this.state.tagSf = userType === 2 ? FIRM_TAG : userType === 1 ? ACCOUNTANT_TAG : '';
      cache.updateCache('userType', userType);
      const askedElsewhere = this.askedWith !== undefined && this.askedWith !== token;
      if (!this.isPostings && userType === 2 && askedElsewhere) this.reloadList();
    }, settled);
  }

  /** Page 1 with the current filters. */
  private reloadList(): void {
    this.askedWith = asText(this.services.cache.fetchCache('token'));
    this.jobs.reload();
  }

  private listFields(page: number) {
    const { key, city, salary, tag } = this.state;
    const fields = {
      key,
      city_id: city?.id ?? '',
      page,
      job_type: tag && tag.id !== 0 ? tag.id : '',
      salary_id: salary?.id ?? '',
    };
    return this.isPostings ? { ...fields, type: POSTING_KINDS[this.state.type].serverType } : fields;
  }
}
