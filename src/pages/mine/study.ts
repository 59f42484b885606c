/*
 * Loads, edits and saves a single education record through a gate for personal accounts. Loading
 * sends up to two independent requests, one for the level choices and one for the saved record,
 * and either may be answered first. The record passes through fillUntouched, so input made before
 * it arrives is kept. Pickers and the text editor write straight into the state, and saving checks
 * that state before building one request from it.
 */
import { Page } from '../../core/page';
import type { Services } from '../../services';
import { config } from '../../../common/api/config';
import { recruitment } from '../../../common/api/recruitment';
import type { ResumeRecord } from '../../services/api';
import { whenOk } from '../../services/api/read';
import { routes, type QueryOf } from '../../services/routes';
import { filled, passes, type Check } from '../kit/form-checks';
import type { PageOffers } from '../kit/offers';
import { type Chosen, chosenOf, isChoice } from './section-fields';
import { fillUntouched } from '../kit/form-fill';
import { DAY, inOrder, periodOf, periodText } from './period';
import { SectionSave } from '../kit/section-save';
import { AccountGate } from '../kit/account-gate';

/** How many years ahead the end of a period may lie: a student gives the day studies are to end. */
export const STUDY_YEARS_AHEAD = 8;

/** The fields of the form, as a resume record fills them. */
interface StudyFields {
  school: string;
  level: Chosen | null;
  speciality: string;
  start: string;
  end: string;
  /** 在校经历, written in the text editor. */
  experience: string;
}

/**
 * Serves both as the starting state and as the reference by which fillUntouched tells an untouched
 * field from a changed one.
 */
const BLANK: StudyFields = { school: '', level: null, speciality: '', start: '', end: '', experience: '' };

export interface StudyState extends StudyFields {
  levels: Chosen[];
  picking: '' | 'level' | 'start' | 'end';
}

/**
 * The education form 教育经历: school, level, major, the period of study (two days) and the school
 * experience, which is written in the text editor and comes back through `setContent`.
 */
export default class StudyPage extends Page<StudyState, Services> implements Pick<PageOffers, 'setContent'> {
  state: StudyState = { ...BLANK, levels: [], picking: '' };
  private saver = new SectionSave((run, ms) => this.timeout(run, ms), this.services);
  readonly gate = new AccountGate(this.services, 'person');

  override onLoad(query: QueryOf<'study'>): void {
    // Loading is handed over as a callback, so the gate decides when the requests go out.
    this.gate.enter(() => this.load(query.id));
  }

  override onShow(): void {
    this.gate.check();
  }

  private load(userId: string | undefined): void {
    const { api } = this.services;
    // The filter drops entries that are not usable choices before the list reaches the level
    // picker.
    whenOk(api.send(config.getEducition), (data) => (this.state.levels = data.filter(isChoice)));
    // Without an id the form stays blank and only the level choices are asked for.
    if (userId) whenOk(api.send(recruitment.getJob, { user_id: userId }), (data) => this.fill(data));
  }

  /** The last day the date pickers offer. */
  get lastDay(): string {
    // With 8 years ahead, a day in 2026 gives 2034-12-31.
    return `${new Date().getFullYear() + STUDY_YEARS_AHEAD}-12-31`;
  }

  openPicker(name: 'level' | 'start' | 'end'): void {
    this.state.picking = name;
  }

  closePicker(): void {
    this.state.picking = '';
  }

  pickLevel(level: Chosen): void {
    this.state.picking = '';
    // Copies the two fields, so the state does not share an object with the list of levels.
    this.state.level = { id: level.id, name: level.name };
  }

  pickDay(end: 'start' | 'end', day: string): void {
    this.state.picking = '';
    // The day is stored as given; whether start and end are in order is checked on saving.
    this.state[end] = day;
  }

  openExperience(): void {
    void this.services.nav.to(routes.inputText({ type: 1, content: this.state.experience }));
  }

  setContent(text: string): void {
    this.state.experience = text;
  }

  save(): void {
    // This must come first: the check that a level is chosen is what makes `level!` below valid.
    if (!passes(this.checks(), this.services.nav)) return;
    const { school, speciality, level, start, end, experience } = this.state;
    this.saver.send(() =>
      this.services.api.send(recruitment.saveResumeStudy, {
        school: school.trim(),
        speciality: speciality.trim(),
        education_id: level!.id,
        study_time: periodText({ start, end }),
        school_experience: experience,
      }),
    );
  }

  /**
   * The order matters, since the first failing check gives the message. Missing days therefore
   * stand before the comparison of the two.
   */
  private checks(): Check[] {
    const { school, speciality, level, start, end } = this.state;
    return [
      [filled(school), '请输入学校'],
      [filled(speciality), '请输入专业'],
      [level !== null, '请选择学历'],
      [start !== '', '请选择开始时间'],
      [end !== '', '请选择结束时间'],
      [inOrder({ start, end }), '开始时间不能晚于结束时间'],
    ];
  }

  /**
   * Absent values become empty text, and the one stored period is split into the start and end
   * fields.
   */
  private fill(record: ResumeRecord): void {
    fillUntouched(this.state, BLANK, {
      school: record.school ?? '',
      level: chosenOf(record.education_id, record.education),
      speciality: record.speciality ?? '',
      experience: record.school_experience ?? '',
      ...periodOf(record.study_time, DAY),
    });
  }
}
