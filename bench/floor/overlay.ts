import { PROVINCE } from '../../common/province';

/** What the floor page prints over its map: the selected city and two figures, as the home tab's overlay does. */
export const FLOOR_OVERLAY = {
  city: PROVINCE.cities.find((city) => city.capital)!.name,
  figures: ['128', '2048'],
} as const;
