import type { RecordedRequest } from './fake-transport';

/** The multipart form an upload request carries. */
export const formOf = (request: RecordedRequest) => request.body as FormData;

/** The name of the file an upload request carries. */
export const fileName = (request: RecordedRequest) => (formOf(request).get('file') as File).name;
