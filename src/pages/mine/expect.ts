/*
 * Holds the state of the job expectation form and moves it between the server, the pickers and the
 * save request. On load the gate runs `load`, which asks for the cities, the salary bands and,
 * given a user id, the resume record; `fill` merges that record into the fields. The pick methods
 * and `setCompany` then change single fields, and `save` checks them before handing one request to
 * the saver. `BLANK` ties these together as the starting values and as the mark of a field not yet
 * touched.
 */
import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { config } from '../../../common/api/config';
import { recruitment } from '../../../common/api/recruitment';
import type { CityItem, ResumeRecord, SalaryBand } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { filled, passes, type Check } from '../kit/form-checks';
import type { FirmChoice, PageOffers } from '../kit/offers';
import { type Chosen, chosenOf, isChoice } from './section-fields';
import { fillUntouched } from '../kit/form-fill';
import { SectionSave } from '../kit/section-save';
import { AccountGate } from '../kit/account-gate';
import { JOB_KINDS, type JobKind } from '../kit/resume';

/** The fields of the form, as a resume record fills them. */
interface ExpectFields {
  jobType: JobKind;
  city: Chosen | null;
  salary: Chosen | null;
  jobName: string;
  /** The preferred firm; optional. */
  company: Chosen | null;
}

/**
 * Serves three ends: the initial state, the reference by which `fill` tells untouched fields, and
 * the fallback kind of job. A new field needs its blank value here too.
 */
const BLANK: ExpectFields = { jobType: 1, city: null, salary: null, jobName: '', company: null };

export interface ExpectState extends ExpectFields {
  cities: CityItem[];
  salaries: SalaryBand[];
  /**
   * Names the open picker, empty when none is; one value means two pickers cannot be open
   * together.
   */
  picking: '' | 'city' | 'salary';
}

/**
 * The job-expectation form 求职期望: the kind of job, the city, the preferred firm (picked on the firm
 * search, within the chosen city), the occupation and the salary band, saved as one section.
 */
export default class ExpectPage extends Page<ExpectState, Services> implements Pick<PageOffers, 'setCompany'> {
  /**
   * The spread makes a copy, so later assignments to the state leave `BLANK` unchanged for the
   * comparison in `fill`.
   */
  state: ExpectState = { ...BLANK, cities: [], salaries: [], picking: '' };
  private saver = new SectionSave((run, ms) => this.timeout(run, ms), this.services);
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'expect'>): void {
    // The requests sit inside the callback, so nothing is loaded until the gate runs it.
    this.gate.enter(() => this.load(query.id));
  }

  override onShow(): void {
    this.gate.check();
  }

  /**
   * The three answers are independent and may come in any order. Without a user id no resume is
   * requested and the form stays blank.
   */
  private load(userId: string | undefined): void {
    const { api } = this.services;
    whenOk(api.send(config.getCity), (data) => (this.state.cities = data.filter(isChoice)));
    whenOk(api.send(config.getSalary), (data) => (this.state.salaries = data.filter(isChoice)));
    if (userId) whenOk(api.send(recruitment.getJob, { user_id: userId }), (data) => this.fill(data));
  }

  chooseKind(kind: JobKind): void {
    this.state.jobType = kind;
  }

  openPicker(name: 'city' | 'salary'): void {
    this.state.picking = name;
  }

  closePicker(): void {
    this.state.picking = '';
  }

  pickCity(city: CityItem): void {
    this.state.picking = '';
    this.state.city = { id: city.id, name: city.name };
  }

  pickSalary(band: SalaryBand): void {
    this.state.picking = '';
    this.state.salary = { id: band.id, name: band.name };
  }

  /** The firm search as a picker, within the chosen city when there is one; the firm comes back by `setCompany`. */
  openCompanySearch(): void {
    const { city } = this.state;
    // `type: 2` opens the search as a picker. Without a city the key is left out, and the search
    // then covers the whole province.
    void this.services.nav.to(routes.search(city ? { city, type: 2 } : { type: 2 }));
  }

  /**
   * The search page calls this by name through the page offers, so the name has to stay as
   * `PageOffers` declares it.
   */
  setCompany(firm: FirmChoice): void {
    this.state.company = { id: firm.id, name: firm.name };
  }

  clearCompany(): void {
    this.state.company = null;
  }

  save(): void {
    if (!passes(this.checks(), this.services.nav)) return;
    // The values are taken before the request is built, so it carries what the checks have just
    // passed.
    const { jobType, city, salary, company, jobName } = this.state;
    // The `!` on city and salary relies on `checks` having refused null for both. The firm is
    // optional and goes out as an empty string when there is none.
    this.saver.send(() =>
      this.services.api.send(recruitment.saveResumeJob, {
        job_type: jobType,
        city_id: city!.id,
        salary_id: salary!.id,
        firm_id: company?.id ?? '',
        job_name: jobName.trim(),
      }),
    );
  }

  /**
   * The order matters: the first failing entry gives the message, so an empty form asks for the
   * city first.
   */
  private checks(): Check[] {
    const { city, jobName, salary } = this.state;
    return [
      [city !== null, '请选择工作城市'],
      [filled(jobName), '请输入期望职业'],
      [salary !== null, '请选择薪资要求'],
    ];
  }

  /**
   * May run after the user has begun typing, so it goes through `fillUntouched` instead of
   * assigning. A record with `job_type` 0 matches no kind and gives 1; one with 2 gives 2.
   */
  private fill(record: ResumeRecord): void {
    const kind = JOB_KINDS.find((choice) => sameValue(record.job_type, choice.id));
    fillUntouched(this.state, BLANK, {
      jobType: kind?.id ?? BLANK.jobType,
      city: chosenOf(record.city_id, record.job_city),
      salary: chosenOf(record.salary_id, record.salary),
      jobName: record.job_name ?? '',
      company: chosenOf(record.firm_id, record.company),
    });
  }
}
