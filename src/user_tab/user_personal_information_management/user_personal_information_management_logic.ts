import { readAnswer } from "@/base/answer";
import { InFlightGuard } from "@/base/in_flight";
import { clearAllToasts, showMyCustomLoading, showMyCustomText } from "@/base/my_bot_text_toast";
import { MainLogic } from "@/main/main_logic";
import { openAppSettings } from "@/platform/app_settings";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import {
  type PermissionKind,
  type PermissionLayer,
  permissions,
  type PermissionStatus,
} from "@/platform/permissions";

import { appUserUnRealName, appUserUpdateUserRecommend } from "../user_http_request";
import * as dialogs from "./user_personal_information_management_dialogs";
import { UserPersonalInformationManagementState } from "./user_personal_information_management_state";

const RECOMMEND_OP = "推荐设置";
const WITHDRAWAL_OP = "撤回信息";

/** The permissions the page reports, in this order. */
export const PERMISSION_LIST: readonly PermissionKind[] = ["camera", "photos", "storage"];

export const PERMISSION_CAPTIONS: Readonly<Record<PermissionKind, string>> = {
  camera: "相机权限",
  photos: "相册权限",
  storage: "存储权限",
};

export const STATUS_CAPTIONS: Readonly<Record<PermissionStatus, string>> = {
  denied: "未申请",
  granted: "已授权",
  restricted: "受限访问",
  limited: "有限访问",
  permanentlyDenied: "永久拒绝",
  provisional: "临时授权",
};

/** The three actions that depend on the child flag. */
export type ChildAction = "withdrawal" | "minorWithdrawal" | "minorCancellation";

/**
 * The toast that refuses an action for the child flag, or undefined when it may go on: an adult
 * ("1") may only withdraw, a minor or unverified user ("0") only use the minor actions; an
 * unknown flag refuses nothing.
 */
export function childRefusal(action: ChildAction, child: string): string | undefined {
  if (action === "withdrawal")
    return child === "0" ? "未成年/未实名用户请使用未成年信息撤回" : undefined;
  return child === "1" ? "非未成年用户无法操作" : undefined;
}

export interface PersonalInformationDependencies {
  /** Opens the app's page in the system settings; false when that cannot be done. */
  openSettings?: () => Promise<boolean>;
  permissionLayer?: () => PermissionLayer;
  withdrawalDialog?: () => Promise<boolean>;
  minorWithdrawalDialog?: () => Promise<boolean>;
}

/** The privacy and permissions page: permission statuses, recommendation and the withdrawals. */
export class UserPersonalInformationManagementLogic extends Logic {
  readonly state = new UserPersonalInformationManagementState();
  readonly mainLogic = find(MainLogic);
  /** Permission caption to status caption, in the order they were read; empty until then. */
  statusTexts: ReadonlyMap<string, string> = new Map();
  private readonly guard = new InFlightGuard();
  private readonly openSettings: () => Promise<boolean>;
  private readonly permissionLayer: () => PermissionLayer;
  private readonly askWithdrawal: () => Promise<boolean>;
  private readonly askMinorWithdrawal: () => Promise<boolean>;

  constructor(dependencies: PersonalInformationDependencies = {}) {
    super();
    this.openSettings = dependencies.openSettings ?? openAppSettings;
    this.permissionLayer = dependencies.permissionLayer ?? permissions;
    this.askWithdrawal = dependencies.withdrawalDialog ?? dialogs.withdrawalDialog;
    this.askMinorWithdrawal = dependencies.minorWithdrawalDialog ?? dialogs.minorWithdrawalDialog;
  }

  override onInit(): void {
    super.onInit();
    this.onProcessing();
    void this.refreshPermissionStatuses();
  }

  /** Both flags from the user record as MainLogic holds it. */
  onProcessing(): void {
    const user = this.mainLogic.appLoginByPwdModel?.data;
    if (!user) return;
    this.state.child = user.child;
    this.state.recommend = user.recommend;
  }

  /** Reads each permission's status without asking for it, one after the other, then rebuilds once. */
  async refreshPermissionStatuses(): Promise<void> {
    const read = new Map<string, string>();
    try {
      for (const kind of PERMISSION_LIST) {
        const status = await this.live(this.permissionLayer().status(kind));
        read.set(PERMISSION_CAPTIONS[kind], STATUS_CAPTIONS[status]);
      }
    } catch {
      // A permission service that fails leaves the rows read so far.
    }
    this.statusTexts = read;
    this.update();
  }

  /** "修改/关闭系统授权". */
  async openSystemSettings(): Promise<void> {
    const opened = await this.live(this.openSettings());
    if (!opened) showMyCustomText("无法打开设置，请手动前往系统设置关闭权限");
  }

  /** The recommendation switch moved; it shows the new position only once the server took it. */
  tapRecommend(on: boolean): Promise<void> {
    return this.appUserUpdateUserRecommendHttp(on ? "1" : "0");
  }

  async appUserUpdateUserRecommendHttp(recommend: string): Promise<void> {
    await this.guard.run(async () => {
      showMyCustomLoading({ text: "修改中..." });
      const answer = await this.live(appUserUpdateUserRecommend(recommend, this.mainLogic.userId));
      clearAllToasts();
      if (readAnswer(RECOMMEND_OP, answer)) {
        this.state.recommend = recommend;
        void this.mainLogic.appUserGetUserInfoHttp();
      }
      this.update();
    }, "recommend");
  }

  async tapWithdrawal(): Promise<void> {
    if (this.refused("withdrawal")) return;
    await this.withdrawalDialog();
  }

  async tapMinorWithdrawal(): Promise<void> {
    if (this.refused("minorWithdrawal")) return;
    await this.minorWithdrawalDialog();
  }

  tapMinorCancellation(): void {
    if (this.refused("minorCancellation")) return;
    void Nav.to("/PersonalCenterAccountCancellationInspectPage");
  }

  async withdrawalDialog(): Promise<void> {
    if (await this.live(this.askWithdrawal())) await this.appUserUnRealNameHttp();
  }

  async minorWithdrawalDialog(): Promise<void> {
    if (await this.live(this.askMinorWithdrawal())) await this.appUserUnRealNameHttp();
  }

  async appUserUnRealNameHttp(): Promise<void> {
    await this.guard.run(async () => {
      showMyCustomLoading({ text: "申请中..." });
      const answer = await this.live(appUserUnRealName(this.mainLogic.userId));
      clearAllToasts();
      if (!readAnswer(WITHDRAWAL_OP, answer)) return;
      showMyCustomText("撤回信息申请成功");
      await this.live(this.mainLogic.appUserGetUserInfoHttp());
      const user = this.mainLogic.appLoginByPwdModel?.data;
      if (user) this.state.child = user.child;
      this.update();
    }, "unRealName");
  }

  private refused(action: ChildAction): boolean {
    const refusal = childRefusal(action, this.state.child);
    if (refusal === undefined) return false;
    showMyCustomText(refusal);
    return true;
  }
}
