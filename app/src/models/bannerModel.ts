import { list, text } from './fields';
import { jsonRecord, record } from './jsonRecord';

// The companion service's banner list for the home screen.

export class BannerRecords extends jsonRecord({
  bid: text,
  bimage: text,
}) {}

export class BannerData extends jsonRecord({
  records: list(record(() => BannerRecords)),
}) {}

export class BannerModel extends jsonRecord({
  status: text,
  data: record(() => BannerData),
  message: text,
}) {}
