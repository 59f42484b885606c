import { post } from './operation';
import { choices, cityItem, configEntry, infoPage, salaryBand } from './records';
import { type Infer, flag, id, list, optional, record, text } from './shape';
import type { Id } from './types';

/** One entry of a service-tab section; the page decides by `id` where it leads. */
const catalogueEntry = record({ id, name: text, image: optional(text) });
export type CatalogueEntry = Infer<typeof catalogueEntry>;

const serviceCatalogue = record({
  train: list(catalogueEntry),
  job: list(catalogueEntry),
  information: list(catalogueEntry),
});
export type ServiceCatalogue = Infer<typeof serviceCatalogue>;

/** The newest app versions, for the update check. */
const versionInfo = record({
  az_version: text,
  az_url: text,
  ios_version: text,
  ios_url: text,
  /** 1 when iPhone and iPad users may dismiss the update dialog. */
  ios_is_cancle: optional(flag),
  /** The release notes of the offered version, lines separated by "\n"; absent or empty when there are none. */
  content: optional(text),
});
export type VersionInfo = Infer<typeof versionInfo>;

export const config = {
  /** One server-side setting chosen by number; its `value` is text. */
  getConfigOne: post<{ id: Id }>('index/getConfigOne').reads(configEntry, { sample: { id: 25 } }),
  /** One information page chosen by number. */
  getConfigInfo: post<{ id?: Id }>('index/information').reads(infoPage, { sample: { id: 1 } }),
  getCity: post('index/cityList').reads(list(cityItem)),
  getService: post('index/catalogue').reads(serviceCatalogue),
  getTel: post('index/tel'),
  getIsRecruit: post('index/is_recruit'),
  updateAPP: post('index/version').reads(versionInfo),
  getEducition: post('index/educition').reads(choices),
  getPosition: post('index/label').reads(choices),
  getSalary: post('index/salary').reads(list(salaryBand)),
};
