/** A server value as text for showing or comparing: absent (undefined or null) is empty text. */
export const asText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
