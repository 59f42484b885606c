import { Page } from '../../core/page';
import type { Services } from '../../services';
import { recruitment } from '../../../common/api/recruitment';
import type { WorkEntry } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { filled, passes, type Check } from '../kit/form-checks';
import type { PageOffers } from '../kit/offers';
import { submittedWork, withEntry } from '../kit/resume';
import { MONTH, inOrder, periodOf, periodText } from './period';
import { fillUntouched } from '../kit/form-fill';
import { SectionSave } from '../kit/section-save';
import { AccountGate } from '../kit/account-gate';

/** Shown when the form is used before the resume's work list has come: a save would lose the other entries. */
export const LIST_MISSING = '工作经历尚未读取，请稍后重试';
export const DELETED = '删除成功';

/** The fields of the form, as an entry of the list fills them. */
interface WorkFields {
  company: string;
  industry: string;
  position: string;
  /** 工作内容, written in the text editor. */
  description: string;
  start: string;
  end: string;
}

const BLANK: WorkFields = { company: '', industry: '', position: '', description: '', start: '', end: '' };

export interface WorkState extends WorkFields {
  /** Whether the form edits an entry of the list (and offers "删除"), rather than adding one. */
  existing: boolean;
  picking: '' | 'start' | 'end';
}

/** A route's `index`: a position from 0, or none. */
function positionOf(text: string | undefined): number | null {
  return text !== undefined && /^\d+$/.test(text.trim()) ? Number(text) : null;
}

/**
 * The work-entry form 工作经历: one entry of the resume's work list, edited or added, and saved by sending
 * the whole list. The description is written in the text editor, which hands it back through `setContent`.
 * The list changes only when the server has taken it, so a failed save or deletion leaves it as it was.
 */
export default class WorkPage extends Page<WorkState, Services> implements Pick<PageOffers, 'setContent'> {
  state: WorkState = { ...BLANK, existing: false, picking: '' };
  private userId = '';
  /** The route's `index`, or none for a new entry. */
  private asked: number | null = null;
  /** The work list as last submitted (it may be under review); null until it arrives. */
  private list: WorkEntry[] | null = null;
  /** The entry's place in the list: the route's `index` for an existing one, the end of the list for a new one. */
  private at = 0;
  private saver = new SectionSave((run, ms) => this.timeout(run, ms), this.services);
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'work'>): void {
    this.userId = query.id ?? '';
    this.asked = positionOf(query.index);
    this.gate.enter(() => this.loadList());
  }

  override onShow(): void {
    this.gate.check();
  }

  openPicker(name: 'start' | 'end'): void {
    this.state.picking = name;
  }

  closePicker(): void {
    this.state.picking = '';
  }

  pickMonth(end: 'start' | 'end', month: string): void {
    this.state.picking = '';
    this.state[end] = month;
  }

  /** The text editor for the description, told the entry's place so that what it saves lands on this entry. */
  openDescription(): void {
    if (!this.loaded()) return;
    const { description } = this.state;
    void this.services.nav.to(routes.inputText({ type: 2, id: this.userId, index: this.at, content: description }));
  }

  setContent(text: string): void {
    this.state.description = text;
  }

  save(): void {
    if (!this.loaded() || !passes(this.checks(), this.services.nav)) return;
    this.send(withEntry(this.list!, this.at, this.entry()));
  }

  remove(): void {
    if (!this.state.existing || !this.loaded()) return;
    this.send(
      this.list!.filter((_, at) => at !== this.at),
      DELETED,
    );
  }

  /** Asks for the work list; the route's entry, when the list has it, fills the fields the user has not changed. */
  private loadList(): void {
    if (this.userId === '') return;
    whenOk(this.services.api.send(recruitment.getJob, { user_id: this.userId }), (record) => {
      const list = submittedWork(record);
      const entry = this.asked === null ? undefined : list[this.asked];
      this.list = list;
      this.at = entry ? this.asked! : list.length;
      if (entry) this.fill(entry);
    });
  }

  private send(list: WorkEntry[], notice?: string): void {
    this.saver.send(() => this.services.api.send(recruitment.saveResumeWork, { work: JSON.stringify(list) }), {
      notice,
      section: 'gzjl',
      then: () => (this.list = list),
    });
  }

  /** Whether the work list has come; otherwise the user is told, it is asked again, and nothing is sent or opened. */
  private loaded(): boolean {
    if (this.list !== null) return true;
    this.services.nav.msg(LIST_MISSING);
    this.loadList();
    return false;
  }

  private checks(): Check[] {
    const { company, industry, position, start, end } = this.state;
    return [
      [filled(company), '请输入公司名称'],
      [filled(industry), '请输入所在行业'],
      [filled(position), '请输入职位名称'],
      [start !== '' && end !== '', '请选择在职时间'],
      [inOrder({ start, end }), '起始时间不能晚于结束时间'],
    ];
  }

  /** The entry as the server keeps it: its five fields, nothing else. */
  private entry(): WorkEntry {
    const { company, industry, position, description, start, end } = this.state;
    return {
      work_company: company.trim(),
      work_industry: industry.trim(),
      work_time: periodText({ start, end }),
      work_position: position.trim(),
      work_experience: description,
    };
  }

  private fill(entry: WorkEntry): void {
    this.state.existing = true;
    fillUntouched(this.state, BLANK, {
      company: entry.work_company ?? '',
      industry: entry.work_industry ?? '',
      position: entry.work_position ?? '',
      description: entry.work_experience ?? '',
      ...periodOf(entry.work_time, MONTH),
    });
  }
}
