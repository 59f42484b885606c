import type { Id, StaffRecord } from '../../services/api';
import type { Nav } from '../../services/nav';

/** The firm a picker hands back: the firm list's and the search's records carry at least these. */
export interface FirmChoice {
  id: Id;
  name: string;
}

/**
 * Every operation a page offers the page above it, which calls it through `callBelow` before going back. A
 * page offers some of them by having methods of these names; none is required.
 */
export interface PageOffers {
  /** A list goes back to page 1 and reloads. */
  refreshList(): void;
  /** The page loads its record again. */
  loadData(): void;
  /** The job expectation form takes the firm picked on the search or firm list. */
  setCompany(firm: FirmChoice): void;
  /** The course detail hides its application button once the application went through. */
  setApplyStatus(): void;
  /** The posting form takes the staff record picked as its contact person. */
  setPeople(person: StaffRecord): void;
  /** A resume form takes the text written in the text editor. */
  setContent(text: string): void;
  /** The course detail reloads the course, for what a new login may study. */
  getStudyInfo(): void;
}

export type OfferName = keyof PageOffers;

/** An offer's name with its arguments, as one list: `['setContent', text]`, `['loadData']`. */
export type OfferCall = { [K in OfferName]: [name: K, ...args: Parameters<PageOffers[K]>] }[OfferName];

/** Whether a page offers the operation `name`. */
function offers<K extends OfferName>(page: unknown, name: K): page is Pick<PageOffers, K> {
  return typeof (page as Partial<PageOffers> | undefined)?.[name] === 'function';
}

/** Calls the operation on the page below when that page offers it; otherwise nothing happens. */
export function callBelow(nav: Pick<Nav, 'prePage'>, ...[name, ...args]: OfferCall): void {
  const below = nav.prePage<unknown>();
  if (!offers(below, name)) return;
  // The call list pairs each name with its own arguments; the compiler cannot follow the pairing here.
  (below[name] as (...given: typeof args) => void).apply(below, args);
}
