/** Pictures, pages and the lesson video that the API server serves from `server/static/` under this path. */
export const MEDIA_PREFIX = '/media/';

export const media = (file: string) => `${MEDIA_PREFIX}${file}`;
