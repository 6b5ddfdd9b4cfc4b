import { list, number, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The companion service's category list: an envelope {status, data: {records}, message}.

export class NewCategoryRecords extends jsonRecord({
  cid: text,
  cname: text,
  cdescription: text,
  cimages: text,
  parent: text,
  /** 0 (or 0.0) means the category has no sub-categories. */
  count: number,
}) {}

export class NewCategoryData extends jsonRecord({
  records: list(record(() => NewCategoryRecords)),
}) {}

export class NewCategoryModel extends jsonRecord({
  status: text,
  data: record(() => NewCategoryData),
  message: text,
}) {}
