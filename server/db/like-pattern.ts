/** A `LIKE … ESCAPE '\'` pattern that finds `text` anywhere: its wildcards are escaped, so it matches only itself. */
export const likePattern = (text: string) => `%${text.replace(/[\\%_]/g, '\\$&')}%`;
