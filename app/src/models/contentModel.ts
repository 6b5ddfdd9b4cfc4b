/*
 * Describes a page reply as nested record classes, with ContentModel at the top holding the title,
 * content and excerpt records.
 */
import { boolean, number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// A WordPress page (about, terms, privacy).

export class ContentTitle extends jsonRecord({
  rendered: text,
}) {}

export class ContentContent extends jsonRecord({
  rendered: text,
  protected: boolean,
}) {}

export class ContentExcerpt extends jsonRecord({
  rendered: text,
  protected: boolean,
}) {}

/**
 * The nested classes are given as functions, so record receives a way to reach each class, not the
 * class itself.
 */
export class ContentModel extends jsonRecord({
  id: number,
  slug: text,
  status: text,
  type: text,
  link: text,
  title: record(() => ContentTitle),
  content: record(() => ContentContent),
  excerpt: record(() => ContentExcerpt),
  /** 0 when the page has no featured picture. */
  featured_media: number,
}) {}
