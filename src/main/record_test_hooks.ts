// Only in builds for the stand-in server: builds, from the JSON of a server answer, the records
// that screens receive as route arguments (the app passes model objects, never plain JSON).
import { AppGoodGetGoodCalendarListData } from "@/home_tab/model/appGoodGetGoodCalendarListModel";
import { AppPetGetPetForumListData } from "@/pet_welfare/model/appPetGetPetForumListModel";
import { AppPetGetPetListData } from "@/pet_welfare/model/appPetGetPetListModel";
import { AppPetGetPetNoticeListData } from "@/pet_welfare/model/appPetGetPetNoticeListModel";
import { AppUserGetGoodOwnerListByGroupListData } from "@/property_tab/model/appUserGetGoodOwnerListByGroupModel";
import { AppGoodOrderGetGoodOrderByIdData } from "@/user_tab/model/appGoodOrderGetGoodOrderByIdModel";
import { AppUserGetGoodByIdData } from "@/village/model/appUserGetGoodByIdModel";

/** Each kind of record a route takes, by the name tests use for it. */
export const recordTestHooks = {
  goods: (json: unknown) => AppGoodGetGoodCalendarListData.fromJson(json),
  holding: (json: unknown) => AppUserGetGoodOwnerListByGroupListData.fromJson(json),
  order: (json: unknown) => AppGoodOrderGetGoodOrderByIdData.fromJson(json),
  pet: (json: unknown) => AppPetGetPetListData.fromJson(json),
  petPost: (json: unknown) => AppPetGetPetForumListData.fromJson(json),
  petNotice: (json: unknown) => AppPetGetPetNoticeListData.fromJson(json),
  villageGoods: (json: unknown) => AppUserGetGoodByIdData.fromJson(json),
} as const;

export type RecordKind = keyof typeof recordTestHooks;
