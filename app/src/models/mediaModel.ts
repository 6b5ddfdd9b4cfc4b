import { number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// A WordPress media item (wp/v2/media): only what the app shows of a page's featured picture.
// "media_details" is left out: WordPress writes an object or, without metadata, other shapes.

export class MediaTitle extends jsonRecord({
  rendered: text,
}) {}

export class MediaModel extends jsonRecord({
  id: number,
  slug: text,
  type: text,
  link: text,
  title: record(() => MediaTitle),
  alt_text: text,
  media_type: text,
  mime_type: text,
  /** The picture's full-size address. */
  source_url: text,
}) {}
