/**
 * Puts a loaded record's values into a form, except where the user has already typed or chosen something
 * since the form opened (the field no longer holds its `blank` value): the record may come after the user
 * started, or come empty, and what they entered stays.
 */
export function fillUntouched<F extends object, K extends keyof F>(
  state: F,
  blank: Readonly<Pick<F, K>>,
  loaded: Readonly<Pick<F, K>>,
): void {
  for (const key of Object.keys(blank) as K[]) {
    if (state[key] === blank[key]) state[key] = loaded[key];
  }
}
