/** The order list's filters and paging. */
export class UserOrderState {
  /** Passed on to the order details as "consignState"; nothing changes it. */
  consignState = 1;
  /** -2 every status, else the status asked for: 1 awaiting payment, 3 completed, -1 cancelled. */
  sellState = -2;
  /** 1 online orders, 2 offline orders. */
  onlineState = 1;
  /** The last page shown. */
  pageNo = 1;
  hasMore = false;
}
