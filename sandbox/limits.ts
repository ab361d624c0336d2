// Sizes the service reads at most: bodies, pictures, nesting and headers.

/** Largest JSON or text body the service reads. */
export const BODY_LIMIT = 2 * 1024 * 1024;
/** Largest uploaded picture. */
export const UPLOAD_LIMIT = 15 * 1024 * 1024;
/** Deepest nesting of lists and objects a JSON body may have; real forms stay far below. */
export const JSON_DEPTH_LIMIT = 64;
/** Largest size of a request's headers; the app's own stay far below. */
export const HEADER_LIMIT = 16 * 1024;
