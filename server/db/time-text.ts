const PROVINCE_OFFSET_MS = 8 * 3_600_000;

/** A moment as the records show it, in the province's time (UTC+8): "YYYY-MM-DD HH:MM:SS". */
export const timeText = (ms: number) => new Date(ms + PROVINCE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
