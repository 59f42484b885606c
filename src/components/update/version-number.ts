/**
 * A version name as a whole number: every ".", ">", "/" and "?]" removed, then the leading digits
 * ("1.8.1" gives 181, "1.10.0" gives 1100). A name without leading digits gives no number.
 */
export function versionNumber(name: string): number | undefined {
  const text = name.replace(/[.>/]/g, '').replace(/\?]/g, '');
  const digits = /^\d+/.exec(text);
  return digits ? Number(digits[0]) : undefined;
}

/** Whether the offered version is newer than the running one; a name without a number never is. */
export function isNewerVersion(offered: string, running: string): boolean {
  const a = versionNumber(offered);
  const b = versionNumber(running);
  return a !== undefined && b !== undefined && a > b;
}
