import { Page } from '../../core/page';
import { sameValue } from '../../core/query';
import type { Services } from '../../services';
import { account } from '../../../common/api/account';
import { config } from '../../../common/api/config';
import { recruitment } from '../../../common/api/recruitment';
import type { CityItem, Id, SalaryBand, SubmitRecruitFields } from '../../services/api';
import { isSuccess, whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { AccountGate } from '../kit/account-gate';
import { filled, passes, type Check } from '../kit/form-checks';
import { showNotice } from '../kit/notice';
import type { PageOffers } from '../kit/offers';
import { fillUntouched } from '../kit/form-fill';
import { OneAtATime } from '../kit/one-at-a-time';
import { loadPostingNotice } from '../kit/posting-notice';
import { saveAndBack } from '../kit/save-and-back';

/** How many regions one posting may name. */
export const MAX_REGIONS = 10;
/** The regions row while none is chosen. */
export const NO_REGION = '选择招聘地点';
/** How much of the firm's introduction the form previews. */
export const INTRODUCTION_PREVIEW = 40;
export const DESCRIPTION_MAX = 2000;

/** The kinds of recruitment: 1 social, 2 intern, 3 campus. */
export type RecruitType = 1 | 2 | 3;
export const RECRUIT_TYPES: readonly { type: RecruitType; name: string }[] = [
  { type: 1, name: '社会' },
  { type: 2, name: '实习' },
  { type: 3, name: '校园' },
];

/** A loaded posting names its kind as text: "社会" and "实习" are 1 and 2, anything else is campus recruitment. */
export function recruitTypeOf(kind: string | undefined): RecruitType {
  return kind === '社会' ? 1 : kind === '实习' ? 2 : 3;
}

/** The contact person: a staff record picked, or the one a loaded posting names. */
export type ContactPerson = { id?: Id; username?: string };

/** Whether a contact person is named at all: by a record with an id. */
const isNamed = (person: ContactPerson | null | undefined): person is ContactPerson & { id: Id } =>
  person?.id !== undefined && person.id !== '';

/** A city of the region sheet, ticked or not. */
export interface RegionChoice extends CityItem {
  select: boolean;
}

/** A label of the catalogue; `own` marks the firm's own labels, which it may delete. */
export interface TagChoice {
  id: Id;
  name: string;
  isSelect: boolean;
  own: boolean;
}

export interface RecruitState {
  /** The posting's id; empty for a new posting. */
  id: string;
  name: string;
  phone: string;
  email: string;
  citys: RegionChoice[];
  /** The confirmed regions: ids and names joined by ",". */
  city_ids: string;
  cityNmae: string;
  salarys: SalaryBand[];
  salary: SalaryBand | null;
  type: RecruitType;
  content: string;
  tags: TagChoice[];
  /** The label name typed for a new label of the firm's own. */
  newTag: string;
  /** The contact person, a staff record. */
  people: ContactPerson | null;
  /** The firm's published introduction. */
  content2: string;
  /** The notice under the description, an HTML fragment. */
  fltx_con: string;
  /** The region sheet is open. */
  isWarp: boolean;
  pickingSalary: boolean;
}

/** The form's fields a loaded posting fills, as they are before anything is typed or chosen. */
const BLANK_POSTING: Pick<RecruitState, 'name' | 'phone' | 'email' | 'salary' | 'content' | 'people' | 'type'> = {
  name: '',
  phone: '',
  email: '',
  salary: null,
  content: '',
  people: null,
  type: 1,
};

/** Ids as a posting gives them: a list, or text joined by ",". */
function idsOf(value: Id[] | string | undefined): string[] {
  const ids = Array.isArray(value) ? value : (value ?? '').split(',');
  return ids.map((id) => String(id).trim()).filter((id) => id !== '');
}

/**
 * The posting form: "新增招聘" for a new posting, "修改招聘" for one of the firm's postings, which goes back to
 * review when it is published again. It offers `setPeople` to the staff picker.
 */
export default class RecruitPage extends Page<RecruitState, Services> implements Pick<PageOffers, 'setPeople'> {
  state: RecruitState = {
    id: '',
    ...BLANK_POSTING,
    citys: [],
    city_ids: '',
    cityNmae: NO_REGION,
    salarys: [],
    tags: [],
    newTag: '',
    content2: '',
    fltx_con: '',
    isWarp: false,
    pickingSalary: false,
  };
  /** The logged-in firm, whose own labels may be deleted. */
  private firmId = '';
  /** One submission or deletion at a time. */
  private readonly sender = new OneAtATime();
  readonly gate = new AccountGate(this.services, 'firm');

  override onLoad(query: QueryOf<'recruit'>): void {
    this.state.id = query.id ?? '';
    this.services.nav.title(this.isEditing ? '修改招聘' : '新增招聘');
    this.gate.enter(() => this.load());
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(): void {
    const { api } = this.services;
    loadPostingNotice(api, (html) => (this.state.fltx_con = html));
    whenOk(api.send(config.getSalary), (data) => (this.state.salarys = data));
    whenOk(api.send(config.getCity), (data) => {
      this.state.citys = data.map((city) => ({ ...city, select: false }));
      if (this.isEditing) this.loadPosting();
    });
    whenOk(api.send(account.getInfoData), ({ firm }) => {
      this.state.content2 = firm?.content ?? '';
      this.firmId = firm ? String(firm.id) : '';
    });
    if (!this.isEditing) this.loadTags([]);
  }

  get isEditing(): boolean {
    return this.state.id !== '';
  }

  get hasRegions(): boolean {
    return this.state.city_ids !== '';
  }

  get tickedIds(): Id[] {
    return this.state.citys.filter((city) => city.select).map((city) => city.id);
  }

  /** The first characters of the firm's introduction; empty when it has none. */
  get introductionPreview(): string {
    return [...this.state.content2].slice(0, INTRODUCTION_PREVIEW).join('');
  }

  get peopleName(): string {
    return this.state.people?.username ?? '';
  }

  openRegions(): void {
    this.state.isWarp = true;
  }

  /** Ticks or unticks a region; one more than the maximum is refused. */
  tapCity(city: CityItem): void {
    const region = this.state.citys.find((item) => sameValue(item.id, city.id));
    if (!region) return;
    if (!region.select && this.tickedIds.length >= MAX_REGIONS) {
      return this.services.nav.msg(`最多只能选择${MAX_REGIONS}个`);
    }
    region.select = !region.select;
  }

  /** "确定": the ticked regions in the order of the city list become the posting's regions. */
  confirmRegions(): void {
    const ticked = this.state.citys.filter((city) => city.select);
    if (ticked.length === 0) return this.services.nav.msg('至少选择一个');
    this.state.isWarp = false;
    this.applyRegions(ticked);
  }

  /** Closes the sheet; the ticks stay and count at the next "确定". */
  closeRegions(): void {
    this.state.isWarp = false;
  }

  openSalary(): void {
    this.state.pickingSalary = true;
  }

  pickSalary(band: SalaryBand): void {
    this.state.salary = band;
  }

  setType(type: RecruitType): void {
    this.state.type = type;
  }

  toggleTag(tag: TagChoice): void {
    const found = this.state.tags.find((item) => sameValue(item.id, tag.id));
    if (found) found.isSelect = !found.isSelect;
  }

  /** A new label of the firm's own, ticked for this posting once the server has it. */
  addTag(): void {
    const name = this.state.newTag.trim();
    if (!passes([[filled(name), '请输入标签名称']], this.services.nav)) return;
    whenOk(this.services.api.send(recruitment.addTag, { name }), (added, answer) => {
      this.state.tags.push({ id: added.id, name: added.name || name, isSelect: true, own: true });
      this.state.newTag = '';
      showNotice(this.services.nav, answer.msg);
    });
  }

  async deleteTag(tag: TagChoice): Promise<void> {
    if (!tag.own) return;
    const { api, nav, ui } = this.services;
    const confirmed = await ui.modal({ title: '提示', content: `确定删除标签“${tag.name}”？` });
    if (!confirmed) return;
    whenOk(api.send(recruitment.deleteTag, { label_id: tag.id, firm_id: this.firmId }), (_, answer) => {
      this.state.tags = this.state.tags.filter((item) => !sameValue(item.id, tag.id));
      showNotice(nav, answer.msg);
    });
  }

  openPeople(): void {
    void this.services.nav.to(routes.staffs({ type: 1 }));
  }

  /** The staff picker's choice of contact person. */
  setPeople(person: ContactPerson): void {
    this.state.people = person;
  }

  clearPeople(): void {
    this.state.people = null;
  }

  openIntroduction(): void {
    void this.services.nav.to(routes.introduction());
  }

  /** "发布招聘" or "重新发布": the two checks, then one submission at a time. */
  submit(): void {
    const { name, city_ids } = this.state;
    const checks: Check[] = [
      [filled(name), '请输入招聘职位'],
      [city_ids !== '', '请选择招聘地点'],
    ];
    if (!passes(checks, this.services.nav)) return;
    this.sender.send(
      () => this.services.api.send(recruitment.submitRecruit, this.submission()),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        this.leave(answer.msg, true);
        return 'hold';
      },
    );
  }

  /** "删除招聘", after a confirmation. */
  async remove(): Promise<void> {
    if (!this.isEditing || this.sender.busy) return;
    const confirmed = await this.services.ui.modal({ title: '提示', content: '确定删除该招聘信息？' });
    if (!confirmed) return;
    this.sender.send(
      () => this.services.api.send(recruitment.delRecruitApi, { id: this.state.id }),
      (answer) => {
        if (!isSuccess(answer.code)) return;
        this.leave(answer.msg, false);
        return 'hold';
      },
    );
  }

  private submission(): SubmitRecruitFields {
    const { id, name, city_ids, salary, type, content, people, tags, phone, email } = this.state;
    return {
      ...(this.isEditing ? { id } : {}),
      name,
      city_id: city_ids,
      ...(salary ? { salary_id: salary.id } : {}),
      job_type: type,
      content,
      ...(isNamed(people) ? { accountant_id: people.id } : {}),
      label_ids: tags
        .filter((tag) => tag.isSelect)
        .map((tag) => tag.id)
        .join(','),
      mobile: phone,
      email,
    };
  }

  /** After a save the management list below reloads; after a deletion it reloads when shown again. */
  private leave(msg: unknown, refreshBelow: boolean): void {
    saveAndBack({
      timeout: (run, ms) => this.timeout(run, ms),
      nav: this.services.nav,
      notice: msg,
      ...(refreshBelow ? { below: ['refreshList'] as const } : {}),
    });
  }

  private loadPosting(): void {
    whenOk(this.services.api.send(recruitment.getRecruit, { id: this.state.id }), (posting) => {
      const { salary, accountant } = posting;
      const cityIds = idsOf(posting.city_ids);
      fillUntouched(this.state, BLANK_POSTING, {
        name: posting.name ?? '',
        phone: posting.mobile ?? '',
        email: posting.email ?? '',
        salary: salary && salary.id !== '' ? salary : null,
        content: posting.content ?? '',
        people: isNamed(accountant) ? accountant : null,
        type: recruitTypeOf(posting.job_type),
      });
      for (const city of this.state.citys) city.select = cityIds.includes(String(city.id));
      this.applyRegions(this.state.citys.filter((city) => city.select));
      this.loadTags(idsOf(posting.label_ids));
    });
  }

  private loadTags(selected: readonly string[]): void {
    whenOk(this.services.api.send(config.getPosition), (data) => {
      this.state.tags = data.map((tag) => ({
        id: tag.id,
        name: tag.name,
        isSelect: selected.includes(String(tag.id)),
        own: sameValue(tag.own, 1),
      }));
    });
  }

  private applyRegions(regions: readonly RegionChoice[]): void {
    this.state.city_ids = regions.map((city) => city.id).join(',');
    this.state.cityNmae = regions.length ? regions.map((city) => city.name).join(',') : NO_REGION;
  }
}
