// Every record the app reads from or sends to the shop. Nested records carry their model's
// name as a prefix (NewCategoryRecords, BannerData, OrderDetailLineItems, OrderBilling), so the
// namesakes of different models never meet.
export * from './bannerModel';
export * from './contentModel';
export * from './couponModel';
export * from './customerModel';
export * from './customerOrderModel';
export * from './deliveryModel';
export { jsonNumberOf } from './fields';
export type { JsonRecordInstance } from './jsonRecord';
export * from './jwTtokenModel';
export * from './mediaModel';
export * from './newCategoryModel';
export * from './newProductCategoryModel';
export * from './orderDetailModel';
export * from './orderModel';
export * from './simpleForgotPassword';
export * from './simpleLoginModel';
export * from './thankModel';
export * from './unclaimedPaymentModel';
export * from './userdeleteModel';
export * from './wooProductModel';
