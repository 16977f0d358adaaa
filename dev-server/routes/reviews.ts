// Posting a review of a completed order; the reviews list itself is served with the market's
// orders (market_orders.ts), from the same slice, so a posted review shows there at once.
import { chinaTime } from "../fixtures/orders";
import { makeReview } from "../fixtures/reviews";
import { fail, type Json, ok, type RouteDef } from "../kernel";
import { defineSlice } from "../state";
import { ordersData, reviewsData } from "./market_orders";

/** Ids of the orders that have a review. */
const reviewedOrders = defineSlice<Set<string>>("reviewed-orders", () => new Set());

/**
 * The posted reviewType must equal one of these strings exactly.
 */
const REVIEW_TYPES = ["好评", "中评", "差评"];
const MAX_PICTURES = 3;
const MAX_TEXT = 500;

/** The picture addresses of a "reviewImgs" array, or undefined when it is not a list of {"url"}. */
function pictureUrls(value: string | Json[] | undefined): string[] | undefined {
  // An empty array is fine and gives no addresses; anything that is not an array is a format
  // error.
  if (!Array.isArray(value)) return undefined;
  const urls: string[] = [];
  for (const item of value) {
    // typeof is "object" for null and arrays too, so they are excluded before url is read.
    if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
    const url = item.url;
    if (typeof url !== "string" || !/^https?:\/\//.test(url) || Object.keys(item).length !== 1)
      return undefined;
    // Keeps the bare address, so the result is a list of strings and not of {"url"} objects.
    urls.push(url);
  }
  return urls;
}

export const reviewRoutes: RouteDef[] = [
  {
    path: "/app/good/insertGoodEvaluate",
    keys: [
      "userId",
      "goodId",
      "orderId",
      "reviewCnt",
      "reviewType",
      "reviewContent",
      "reviewImgs",
      "reviewAnonymity",
    ],
    auth: true,
    // The checks go from the order to the review's own fields, and both writes come last, so a
    // refused review leaves no trace and can be sent again.
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      // Matching the owner together with the id makes another user's order look the same as one
      // that does not exist.
      const order = ordersData(db).orders.find(
        (item) => item.id === body.orderId && item.userId === user.id,
      );
      if (!order) return fail("订单不存在", 2);
      if (order.goodId !== body.goodId) return fail("订单与藏品不符", 2);
      if (order.status !== "3") return fail("订单未完成，暂不能评价", 2);
      // One review per order, not per item: a user with two completed orders of the same goodId
      // can review each.
      if (reviewedOrders(db).has(order.id)) return fail("该订单已评价", 2);
      const stars = String(body.reviewCnt);
      // A single digit from 1 to 5: "5" passes, while "0", "10" and "4.5" are refused. The value
      // stays a string.
      if (!/^[1-5]$/.test(stars)) return fail("评分须为1至5星", 2);
      const reviewType = String(body.reviewType);
      if (!REVIEW_TYPES.includes(reviewType)) return fail("评价类型错误", 2);
      const anonymity = String(body.reviewAnonymity);
      if (anonymity !== "0" && anonymity !== "1") return fail("匿名参数错误", 2);
      const content = String(body.reviewContent);
      if (content.length === 0) return fail("请填写评价内容", 2);
      if (content.length > MAX_TEXT) return fail(`评价内容不能超过${MAX_TEXT}字`, 2);
      const pictures = pictureUrls(body.reviewImgs);
      if (!pictures) return fail("图片格式错误", 2);
      if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`, 2);
      // unshift puts the new review first in the shared list. Item and user details come from the
      // order and the account, not from the body, and a user without a headimg gets a name built
      // from the id, such as "avatar-7" for id "7".
      reviewsData(db).unshift(
        makeReview({
          goodId: order.goodId,
          goodName: order.name,
          userId: user.id,
          nickname: user.nickname,
          phone: user.phone,
          avatar: user.headimg || `avatar-${user.id}`,
          reviewCnt: stars,
          reviewType,
          reviewContent: content,
          pictures,
          reviewAnonymity: anonymity,
          createTime: chinaTime(Date.now()),
        }),
      );
      // Marks the order as reviewed, which is what the check above looks up; without it the same
      // order could be reviewed again.
      reviewedOrders(db).add(order.id);
      return ok(null, { msg: "评价成功" });
    },
  },
];
