// What a user posts in the pet area: pets offered for adoption and sharing posts, their deletion,
// and the type and source lists of the post form. Kept in the pet slice, so a new post shows in
// the user's own list at once (waiting for review) and in the public lists once approved.
import {
  addForumPost,
  addPet,
  findForumPost,
  findPet,
  type PetPicture,
  petSlice,
  removeForumPost,
  removePet,
  REVIEW,
} from "../fixtures/pet";
import { controlText, fail, type Json, ok, type RouteDef, type TestControl } from "../kernel";

/**
 * The limits are compared with ">", so exactly 3 pictures, 100 characters or 2000 characters still
 * pass. Text is measured by string length, in UTF-16 units, so many emoji count as two.
 */
const MAX_PICTURES = 3;
const MAX_TITLE = 100;
const MAX_TEXT = 2000;
/**
 * Anchored at both ends: "0" and "1" pass, while "" and "01" do not.
 */
const FLAG = /^[01]$/;

/** The pictures of an "imgs" array, or undefined when it is not a list of {"url": web address}. */
function pictureList(value: string | Json[] | undefined): PetPicture[] | undefined {
  // A missing field or a plain string is a format error, but an empty array passes and gives an
  // empty list, so a post without pictures is accepted.
  if (!Array.isArray(value)) return undefined;
  const pictures: PetPicture[] = [];
  for (const item of value) {
    // null and arrays also have typeof "object", so both are ruled out before url is read.
    if (typeof item !== "object" || item === null || Array.isArray(item)) return undefined;
    const url = item.url;
    if (typeof url !== "string" || !/^https?:\/\//.test(url) || Object.keys(item).length !== 1)
      return undefined;
    pictures.push({ url });
  }
  return pictures;
}

/**
 * Turns an array or a missing value into "", so the checks for empty text below also catch fields
 * of the wrong kind.
 */
const text = (value: string | Json[] | undefined): string =>
  typeof value === "string" ? value : "";

export const petPostRoutes: RouteDef[] = [
  {
    path: "/app/pet/getPetTypeList",
    keys: ["userId"],
    auth: true,
    // The slice keeps ids as strings and this list sends them as numbers. insertPet compares the
    // posted type strictly with the string ids, so id 1 from here has to come back as "1".
    handle: ({ db }) =>
      ok(petSlice(db).types.map((type) => ({ id: Number(type.id), name: type.name }))),
  },
  {
    path: "/app/pet/getPetSourceList",
    keys: ["userId"],
    auth: true,
    handle: ({ db }) =>
      ok(petSlice(db).sources.map((source) => ({ id: Number(source.id), name: source.name }))),
  },
  {
    path: "/app/pet/insertPet",
    keys: [
      "userId",
      "phone",
      "title",
      "content",
      "adopt",
      "age",
      "sex",
      "name",
      "type",
      "source",
      "imgs",
      "neuter",
      "deflea",
      "deworm",
      "vaccine",
      "province",
      "city",
      "area",
      "areacode",
      "vaccineImgs",
    ],
    auth: true,
    // Every check runs before addPet, so a refused body leaves the slice as it was. The first
    // check that fails decides the message.
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const data = petSlice(db);
      const name = text(body.name);
      if (name === "") return fail("请填写宠物姓名", 2);
      if (name.length > MAX_TITLE || text(body.title).length > MAX_TITLE)
        return fail(`宠物姓名不能超过${MAX_TITLE}字`, 2);
      // Source and type must be ids the slice holds at this moment, the same rows the two list
      // routes offer.
      if (!data.sources.some((source) => source.id === body.source))
        return fail("宠物来源不存在", 2);
      if (!data.types.some((type) => type.id === body.type)) return fail("宠物类型不存在", 2);
      const sex = text(body.sex);
      if (sex !== "0" && sex !== "1") return fail("性别参数错误", 2);
      for (const key of ["neuter", "deflea", "deworm", "vaccine"] as const) {
        if (!FLAG.test(text(body[key]))) return fail("参数错误", 2);
      }
      // Exactly six digits: "330205" passes, "" or "3302" is refused. The names of province, city
      // and area are stored as sent.
      if (!/^\d{6}$/.test(text(body.areacode))) return fail("请选择所在地区", 2);
      if (text(body.phone) === "") return fail("请填写联系电话", 2);
      const content = text(body.content);
      const adopt = text(body.adopt);
      if (content === "" || adopt === "") return fail("请填写具体情况和领养要求", 2);
      if (content.length > MAX_TEXT || adopt.length > MAX_TEXT)
        return fail(`内容不能超过${MAX_TEXT}字`, 2);
      const pictures = pictureList(body.imgs);
      if (!pictures) return fail("图片格式错误", 2);
      if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`, 2);
      // Unlike imgs this is a single address in a string. An empty one means there is no report
      // and is stored as undefined.
      const vaccineImgs = text(body.vaccineImgs);
      if (vaccineImgs !== "" && !/^https?:\/\//.test(vaccineImgs))
        return fail("疫苗图片格式错误", 2);
      // The owner is taken from the signed-in user. No review state is passed here; the new row
      // starts as "0" and comes first in the list, which the tests rely on.
      addPet(db, {
        userId: user.id,
        phone: text(body.phone),
        title: text(body.title),
        content,
        name,
        pictures,
        vaccinePicture: vaccineImgs === "" ? undefined : { url: vaccineImgs },
        source: text(body.source),
        type: text(body.type),
        sex,
        age: text(body.age),
        neuter: text(body.neuter),
        deflea: text(body.deflea),
        deworm: text(body.deworm),
        vaccine: text(body.vaccine),
        remark: "",
        adopt,
        province: text(body.province),
        city: text(body.city),
        area: text(body.area),
        code: "",
        areacode: text(body.areacode),
      });
      return ok(null);
    },
  },
  {
    path: "/app/pet/insertPetForum",
    keys: ["userId", "title", "content", "imgs"],
    auth: true,
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const title = text(body.title);
      const content = text(body.content);
      if (title === "") return fail("请输入帖子标题", 2);
      if (content === "") return fail("请输入帖子内容", 2);
      if (title.length > MAX_TITLE) return fail(`标题不能超过${MAX_TITLE}字`, 2);
      if (content.length > MAX_TEXT) return fail(`内容不能超过${MAX_TEXT}字`, 2);
      const pictures = pictureList(body.imgs);
      if (!pictures) return fail("图片格式错误", 2);
      if (pictures.length > MAX_PICTURES) return fail(`最多上传${MAX_PICTURES}张图片`, 2);
      // The phone comes from the user's account, whereas a pet carries the contact phone typed
      // into its form.
      addForumPost(db, { userId: user.id, phone: user.phone, title, content, pictures });
      return ok(null);
    },
  },
  {
    path: "/app/pet/deletePet",
    keys: ["userId", "id"],
    auth: true,
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const pet = findPet(db, text(body.id));
      // An unknown id and another user's pet get the same answer, so the reply does not tell
      // whether the id exists.
      if (!pet || pet.userId !== user.id) return fail("送养信息不存在", 2);
      removePet(db, pet.id);
      return ok(null);
    },
  },
  {
    path: "/app/pet/deletePetForum",
    keys: ["userId", "id"],
    auth: true,
    handle: ({ db, body, user }) => {
      if (body.userId !== user.id) return fail("用户信息不一致", 2);
      const post = findForumPost(db, text(body.id));
      // Same rule as for pets: a post that is missing or belongs to someone else is answered as
      // not existing.
      if (!post || post.userId !== user.id) return fail("分享不存在", 2);
      removeForumPost(db, post.id);
      return ok(null);
    },
  },
];

export const petPostControls: TestControl[] = [
  {
    // Reviews a user's post: {"kind": "pet" | "post", "id", "status" ("1" unless given)}.
    path: "/pet/review",
    handle: (db, body) => {
      const kind = controlText(body, "kind");
      const id = controlText(body, "id");
      const status = controlText(body, "status") || REVIEW.approved;
      // Any kind other than "post", an empty one included, is looked up among the pets.
      const record = kind === "post" ? findForumPost(db, id) : findPet(db, id);
      if (!record) return { ok: false };
      // The change reaches the lists through the object that the find call returned; if the
      // lookups ever gave copies, the review would be lost.
      record.status = status;
      return { ok: true };
    },
  },
  {
    // What the server keeps of the user's posts, newest first.
    path: "/pet/posted",
    handle: (db) => {
      const data = petSlice(db);
      return { pets: data.pets, posts: data.posts };
    },
  },
];
