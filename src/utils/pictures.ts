import { settings } from '../settings';
import { urlYiRen } from './constants';
import { asText } from './same';

// Picture addresses. The backend stores relative paths; a picture is shown under one of the
// two storage bases, optionally with a resize query.

/** Base of the storage's "static/" folder: staff photos, food pictures, card faces, logos. */
export const uploadFileUrl: string = settings.uploadFileUrl;
/** The same folder through the accelerated host: storage photos, member head and face photos. */
export const urlPre: string = settings.urlPre;

/**
 * The address of the stored picture `path` under `base`, followed by `query` (a resize query
 * such as ossResize(250, 192)). An empty path gives "" so callers can show their default.
 */
export function pictureUrl(base: string, path: unknown, query = ''): string {
  const p = asText(path);
  return p === '' ? '' : base + p + query;
}

/** The storage's resize query for a box of `width` × `height` px. */
export function ossResize(width: number, height: number): string {
  return `?x-oss-process=image/resize,w_${width},h_${height}/quality,Q_100`;
}

/**
 * A staff photo under `uploadFileUrl`: the default staff picture stands in for an empty path
 * before the resize query is added, so a photo-less card still gets a sized picture.
 */
export function staffPhotoUrl(path: unknown, query = ''): string {
  return pictureUrl(uploadFileUrl, asText(path) === '' ? urlYiRen : path, query);
}
