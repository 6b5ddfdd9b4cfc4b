/** What a query hook takes besides the resource it asks for. */
export interface QueryOptions {
  /** Another value whose every change asks again (the cart box's revision). */
  watch?: unknown;
  /** While a repeated request for the same resource runs, report the last outcome. */
  keepPrevious?: boolean;
}
