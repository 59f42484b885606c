/**
 * The shapes of records several domains answer, and the types the pages read them by. A page that reads
 * one more field of these records adds it here: the type then has it, and the conformance checker checks it.
 */
import { flag, id, type Infer, list, nullable, optional, record, text } from './shape';

/** One city of the province; `name` equals a region name of the map data. */
export const cityItem = record({ id, name: text });
export type CityItem = Infer<typeof cityItem>;

/** A salary band; a posting carries its band as `salary`. */
export const salaryBand = record({ id, name: text });
export type SalaryBand = Infer<typeof salaryBand>;

/** An entry of a reference list (education levels, labels); `own` marks a firm's own label. */
export const choice = record({ id, name: text, own: optional(flag) });
export const choices = list(choice);

/** The firm of a user record: the firm itself for a firm's account, the employer for an accountant. */
export const firmRecord = record({
  id,
  name: text,
  avatar: optional(text),
  certificate_no: optional(text),
  /** The firm's introduction (HTML). */
  content: optional(text),
  /** The introduction last submitted, and its review state: 0 none, 1 waiting, 2 passed, 3 rejected. */
  content_check: optional(text),
  check_content: optional(id),
});
export type FirmRecord = Infer<typeof firmRecord>;

/** The logged-in user's record (`getInfoData`). */
export const userInfo = record({
  id,
  mobile: text,
  nickname: optional(text),
  avatar: optional(text),
  username: optional(text),
  /** 1 male, 2 female. */
  gender: optional(id),
  idcard: optional(text),
  school: optional(text),
  education_id: optional(id),
  education: optional(text),
  is_accountant: optional(flag),
  is_firm: optional(flag),
  is_zhuxie_working: optional(flag),
  tag: optional(text),
  jl_count: optional(id),
  firm: optional(nullable(firmRecord)),
});
export type UserInfo = Infer<typeof userInfo>;

/** One server-side setting (`getConfigOne`). */
export const configEntry = record({ value: text });
export type ConfigEntry = Infer<typeof configEntry>;

/** One information page (`getConfigInfo`): an HTML fragment. */
export const infoPage = record({ content: text });
export type InfoPage = Infer<typeof infoPage>;
