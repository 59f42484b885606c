/** "2018-07" as "2018年7月"; empty text for anything else. */
export function monthText(month: string): string {
  const match = /^(\d{4})-(\d{2})$/.exec(month);
  return match ? `${match[1]}年${Number(match[2])}月` : '';
}

/** Full years of age at the time `now` ("YYYY-MM-…"), from a month of birth "YYYY-MM"; null when unknown. */
export function ageAt(birth: string, now: string): number | null {
  const born = /^(\d{4})-(\d{2})$/.exec(birth);
  if (!born) return null;
  const [year, month] = [Number(now.slice(0, 4)), Number(now.slice(5, 7))];
  return year - Number(born[1]) - (month < Number(born[2]) ? 1 : 0);
}

/** A month "YYYY-MM", as the resume forms send it. */
export const MONTH = /^(19|20)\d{2}-(0[1-9]|1[0-2])$/;

/** A calendar day "YYYY-MM-DD" that exists (no 30 February). */
export const isDay = (text: string) =>
  /^(19|20)\d{2}-\d{2}-\d{2}$/.test(text) &&
  !Number.isNaN(Date.parse(text)) &&
  new Date(`${text}T00:00:00Z`).toISOString().startsWith(text);
