import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";

// The pet area's requests. Each gives the decoded answer, or the transport-failure text instead.

/**
 * An image list that the caller has already encoded as JSON text, as the array it holds, so the
 * body carries it as an array and not as a string. Anything but a JSON array text is a caller's
 * mistake.
 */
function imageArray(imgs: string): readonly unknown[] {
  const parsed: unknown = JSON.parse(imgs);
  if (!Array.isArray(parsed)) throw new TypeError("imgs must be the text of a JSON array");
  return parsed;
}

/** POST "/app/pet/getPetList": one page (20 rows) of pets for adoption. */
export function appPetGetPetList(
  pageNo: string,
  status: string,
  type: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/pet/getPetList",
    writeBody({ userId, status, type, pageNo, pageSize: "20" }),
  );
}

/** POST "/app/pet/getPetTypeCount": the pet types with the number of pets of each. */
export function appPetGetPetTypeCount(userId: string): Promise<unknown> {
  return httpHeader("/app/pet/getPetTypeCount", writeBody({ userId }));
}

/** POST "/app/pet/getPetTypeList": the pet types (id and name). */
export function appPetGetPetTypeList(userId: string): Promise<unknown> {
  return httpHeader("/app/pet/getPetTypeList", writeBody({ userId }));
}

/** POST "/app/pet/getPetSourceList": where pets come from (id and name). */
export function appPetGetPetSourceList(userId: string): Promise<unknown> {
  return httpHeader("/app/pet/getPetSourceList", writeBody({ userId }));
}

/** POST "/app/pet/getPetForumList": one page (20 rows) of sharing posts. */
export function appPetGetPetForumList(
  pageNo: string,
  status: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/pet/getPetForumList",
    writeBody({ userId, status, pageNo, pageSize: "20" }),
  );
}

/** POST "/app/pet/getPetNoticeList": one page (20 rows) of activity notices. */
export function appPetGetPetNoticeList(pageNo: string, userId: string): Promise<unknown> {
  return httpHeader("/app/pet/getPetNoticeList", writeBody({ userId, pageNo, pageSize: "20" }));
}

/** POST "/app/pet/deletePet": withdraws one of the user's pets. */
export function appPetDeletePet(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/pet/deletePet", writeBody({ userId, id }));
}

/** POST "/app/pet/deletePetForum": deletes one of the user's sharing posts. */
export function appPetDeletePetForum(id: string, userId: string): Promise<unknown> {
  return httpHeader("/app/pet/deletePetForum", writeBody({ userId, id }));
}

/** The values of a pet posted for adoption, as the form collected them. */
export interface PetInsertValues {
  userId: string;
  phone: string;
  title: string;
  content: string;
  adopt: string;
  age: string;
  sex: string;
  name: string;
  type: string;
  source: string;
  /** JSON text of an array of {"url"} objects; "[]" without pictures. */
  imgs: string;
  neuter: string;
  deflea: string;
  deworm: string;
  vaccine: string;
  province: string;
  city: string;
  area: string;
  areacode: string;
  /** One address, or "" without a vaccination-record picture. */
  vaccineImgs: string;
}

/** POST "/app/pet/insertPet": posts a pet for adoption (reviewed before it is listed). */
export function appPetInsertPet(values: PetInsertValues): Promise<unknown> {
  return httpHeader(
    "/app/pet/insertPet",
    writeBody({
      userId: values.userId,
      phone: values.phone,
      title: values.title,
      content: values.content,
      adopt: values.adopt,
      age: values.age,
      sex: values.sex,
      name: values.name,
      type: values.type,
      source: values.source,
      imgs: imageArray(values.imgs),
      neuter: values.neuter,
      deflea: values.deflea,
      deworm: values.deworm,
      vaccine: values.vaccine,
      province: values.province,
      city: values.city,
      area: values.area,
      areacode: values.areacode,
      vaccineImgs: values.vaccineImgs,
    }),
  );
}

/** POST "/app/pet/insertPetForum": posts a sharing post (reviewed before it is listed). */
export function appPetInsertPetForum(
  content: string,
  imgs: string,
  title: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/pet/insertPetForum",
    writeBody({ userId, title, content, imgs: imageArray(imgs) }),
  );
}
