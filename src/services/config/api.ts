import type { Define } from '../api/define';
import type { CityItem, ConfigEntry, Id, InfoPage, NoFields, Rec, SalaryBand } from '../api/types';

/** One entry of a service-tab section; the page decides by `id` where it leads. */
export type CatalogueEntry = Rec;

export interface ServiceCatalogue {
  train: CatalogueEntry[];
  job: CatalogueEntry[];
  information: CatalogueEntry[];
  [key: string]: unknown;
}

/** The newest app versions, for the update check. */
export interface VersionInfo {
  az_version: string;
  az_url: string;
  ios_version: string;
  ios_url: string;
  /** 1 when iPhone and iPad users may dismiss the update dialog. */
  ios_is_cancle?: Id;
  /** The release notes of the offered version, lines separated by "\n"; absent or empty when there are none. */
  content?: string;
  [key: string]: unknown;
}

export function configApi(op: Define) {
  return {
    /** One server-side setting chosen by number; its `value` is text. */
    getConfigOne: op.post<{ id: Id }, ConfigEntry>('index/getConfigOne'),
    /** One information page chosen by number. */
    getConfigInfo: op.post<{ id?: Id }, InfoPage>('index/information'),
    getCity: op.post<NoFields, CityItem[]>('index/cityList'),
    getService: op.post<NoFields, ServiceCatalogue>('index/catalogue'),
    getTel: op.post('index/tel'),
    getIsRecruit: op.post('index/is_recruit'),
    updateAPP: op.post<NoFields, VersionInfo>('index/version'),
    getEducition: op.post<NoFields, Rec[]>('index/educition'),
    getPosition: op.post<NoFields, Rec[]>('index/label'),
    getSalary: op.post<NoFields, SalaryBand[]>('index/salary'),
  };
}
