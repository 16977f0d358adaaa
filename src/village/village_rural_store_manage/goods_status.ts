export type GoodsStatusIcon = "wait" | "refuse" | "offline" | "online";

/** How a goods card shows its review and sale state, and which of its buttons it offers. */
export interface GoodsStatusLook {
  readonly icon: GoodsStatusIcon;
  readonly caption: string;
  readonly canEdit: boolean;
  readonly canPutOnSale: boolean;
  readonly canTakeOffSale: boolean;
}

const NONE = { canEdit: false, canPutOnSale: false, canTakeOffSale: false } as const;

/** The look of a product by its "reviewStatus", "status" and "remark" texts. */
export function goodsStatusOf(
  reviewStatus: string,
  status: string,
  remark: string,
): GoodsStatusLook {
  switch (reviewStatus) {
    case "0":
      return { ...NONE, icon: "wait", caption: "待审核" };
    case "-1":
      return {
        ...NONE,
        icon: "refuse",
        caption: remark === "null" ? "审核失败" : `审核失败:${remark}`,
        canEdit: true,
      };
    case "1":
      if (status === "0")
        return { ...NONE, icon: "offline", caption: "待上架", canPutOnSale: true };
      return { ...NONE, icon: "online", caption: "正在售卖", canTakeOffSale: status === "1" };
    default:
      return { ...NONE, icon: "refuse", caption: "" };
  }
}
