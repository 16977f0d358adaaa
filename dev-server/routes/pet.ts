// The pet area's lists: pets for adoption (public, filtered by the position of a type chip, or a
// user's own of every review state), the type counts, the sharing posts and the activity notices.
import {
  forumJson,
  noticeJson,
  petJson,
  petSlice,
  typeAtPosition,
  typeCounts,
} from "../fixtures/pet";
import { type Ctx, fail, type Json, type JsonMap, ok, type RouteDef } from "../kernel";

/** Page number and size of a paged body; undefined when they are not positive whole numbers. */
function paging(body: Ctx["body"]): { pageNo: number; pageSize: number } | undefined {
  const pageNo = Number(body.pageNo);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1)
    return undefined;
  return { pageNo, pageSize };
}

function pageAnswer<T>(
  rows: readonly T[],
  page: { pageNo: number; pageSize: number },
  write: (row: T) => JsonMap,
): JsonMap {
  const start = (page.pageNo - 1) * page.pageSize;
  const data: Json[] = rows.slice(start, start + page.pageSize).map(write);
  return { code: 0, msg: "操作成功", total: rows.length, data };
}

/**
 * A non-empty "userId" asks for that user's own rows, which only that user may see; an empty one
 * asks for everybody's. Gives the owner filter, or a refusal.
 */
function ownerFilter(ctx: Ctx): { owner: string | undefined } | JsonMap {
  const userId = String(ctx.body.userId);
  if (userId === "") return { owner: undefined };
  if (userId !== ctx.user.id) return fail("无权查看他人的发布");
  return { owner: userId };
}

const isRefusal = (value: object): value is JsonMap => "code" in value;

export const petRoutes: RouteDef[] = [
  {
    path: "/app/pet/getPetList",
    keys: ["userId", "status", "type", "pageNo", "pageSize"],
    auth: true,
    handle: (ctx) => {
      const page = paging(ctx.body);
      if (!page) return fail("分页参数错误");
      const filter = ownerFilter(ctx);
      if (isRefusal(filter)) return filter;
      const status = String(ctx.body.status);
      const type = typeAtPosition(ctx.db, String(ctx.body.type));
      const rows =
        type === undefined
          ? []
          : petSlice(ctx.db).pets.filter(
              (pet) =>
                (filter.owner === undefined || pet.userId === filter.owner) &&
                (status === "" || pet.status === status) &&
                (type === "" || pet.type === type),
            );
      return pageAnswer(rows, page, (pet) => petJson(ctx.db, pet, ctx.origin));
    },
  },
  {
    path: "/app/pet/getPetTypeCount",
    keys: ["userId"],
    auth: true,
    handle: ({ db }) => ok(typeCounts(db)),
  },
  {
    path: "/app/pet/getPetForumList",
    keys: ["userId", "status", "pageNo", "pageSize"],
    auth: true,
    handle: (ctx) => {
      const page = paging(ctx.body);
      if (!page) return fail("分页参数错误");
      const filter = ownerFilter(ctx);
      if (isRefusal(filter)) return filter;
      const status = String(ctx.body.status);
      const rows = petSlice(ctx.db).posts.filter(
        (post) =>
          (filter.owner === undefined || post.userId === filter.owner) &&
          (status === "" || post.status === status),
      );
      return pageAnswer(rows, page, (post) => forumJson(post, ctx.origin));
    },
  },
  {
    path: "/app/pet/getPetNoticeList",
    keys: ["userId", "pageNo", "pageSize"],
    auth: true,
    handle: (ctx) => {
      const page = paging(ctx.body);
      if (!page) return fail("分页参数错误");
      const notices = petSlice(ctx.db).notices.filter((notice) => notice.showStatus === "1");
      return pageAnswer(notices, page, (notice) => noticeJson(notice, ctx.origin));
    },
  },
];
