/*
 * Supplies what is particular to the user's posted pets, while PetOwnListLogic holds the flow
 * shared with other lists. The base reaches the server through two hooks, pageHttp and deleteHttp,
 * which pass on to the named request methods. Those wrap the request in readPage or removeOwn, and
 * the pets shown are read back from the shared paging.
 */
import type { PageResult } from "@/base/paging";
import { Nav } from "@/platform/navigation";

import { type AppPetGetPetListData, AppPetGetPetListModel } from "../model/appPetGetPetListModel";
import { PetOwnListLogic } from "../pet_own_list_logic";
import { appPetDeletePet, appPetGetPetList } from "../pet_welfare_http_request";
import { PetWelfareMyOutForAdoptState } from "./pet_welfare_my_out_for_adopt_state";

/** The pets the signed-in user posted for adoption, in every review state, 20 a page. */
export class PetWelfareMyOutForAdoptLogic extends PetOwnListLogic<
  AppPetGetPetListData,
  AppPetGetPetListModel
> {
  readonly state = new PetWelfareMyOutForAdoptState();
  protected readonly texts = {
    loadOp: "我的送养列表",
    deleteOp: "删除送养",
    postRoute: "/PetWelfarePostForAdoptionPage",
    confirmTitle: "确认删除送养内容",
    confirmText: "送养删除后相关内容无法恢复。",
    deletedText: "删除送养成功",
  };
  listModel = new AppPetGetPetListModel(null, "0", []);

  /** The pets shown, in server order. */
  get petList(): readonly AppPetGetPetListData[] {
    return this.paging.items;
  }

  protected pageHttp(pageNo: number): Promise<PageResult<AppPetGetPetListData> | undefined> {
    return this.appPetGetPetListHttp(pageNo);
  }

  protected deleteHttp(id: string): Promise<void> {
    return this.appPetDeletePetHttp(id);
  }

  /**
   * The empty status asks for every review state. The page number goes out as text: page 1 is sent
   * as "1".
   */
  appPetGetPetListHttp(pageNo: number): Promise<PageResult<AppPetGetPetListData> | undefined> {
    return this.readPage(
      appPetGetPetList(String(pageNo), "", "0", this.mainLogic.userId),
      AppPetGetPetListModel.fromJson,
    );
  }

  openDetails(pet: AppPetGetPetListData): void {
    void Nav.to("/PetWelfareAdoptDetailsPage", { data: pet, id: pet.id, from: "my_out" });
  }

  /**
   * The request is passed as a function, so nothing is sent until removeOwn calls it.
   */
  appPetDeletePetHttp(id: string): Promise<void> {
    return this.removeOwn(id, () => appPetDeletePet(id, this.mainLogic.userId));
  }
}
