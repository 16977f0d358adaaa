import { readModel } from "@/base/answer";
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { beginSession, currentSession } from "@/base/session";
import { asText, isJsonObject, type JsonObject } from "@/base/wire";
import { entryBeingBuilt } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";
import type { PermissionKind } from "@/platform/permissions";
import type { PickedAsset } from "@/platform/photo_picker";
import { storage, type Storage } from "@/platform/storage";
import { AppLoginByPwdModel, storedLoginRecord } from "@/set_tab/model/appLoginByPwdModel";
import { appUserGetUserInfo } from "@/set_tab/setting_http_request";

import { MainState } from "./main_state";
import type { PermissionSheetLayout } from "./permission_sheet";

const USER_INFO_OP = "个人信息查询";

/** A value that names something: neither missing, null, "null" nor empty. */
function isGiven(value: unknown): boolean {
  const text = asText(value);
  return text !== "null" && text !== "";
}

/** The answer's "data" is a user: an object with an id. */
function holdsUser(answer: JsonObject): boolean {
  return isJsonObject(answer.data) && isGiven(answer.data.id);
}

// The album, the permission questions and their sheet are loaded when first asked for, not with
// the app: no screen needs them to show.
const pickerModule = () => import("@/platform/photo_picker");
const permissionsModule = () => import("@/platform/permissions");
const sheetModule = () => import("./permission_sheet");

/** The app-wide controller: the session, the user record and the helpers every screen uses. */
export class MainLogic extends Logic {
  readonly state = new MainState();
  appLoginByPwdModel: AppLoginByPwdModel | undefined;
  userId = "";
  token = "";
  readonly storage: Storage = storage();
  /** "true" when the store held no "appFirstLaunch" key at start. */
  firstLaunch = "false";

  override onInit(): void {
    super.onInit();
    try {
      this.firstLaunch = this.storage.hasData("appFirstLaunch") ? "false" : "true";
      if (this.storage.hasData("appLoginByPwdModel")) {
        const model = AppLoginByPwdModel.fromJson(this.storage.read("appLoginByPwdModel"));
        if (!model.data) return;
        this.appLoginByPwdModel = model;
        this.userId = model.data.id;
        void this.storage.write("appLoginUserPhone", model.data.phone);
        // Nothing is asked of the server before the user has consented.
        if (this.firstLaunch === "false") void this.appUserGetUserInfoHttp();
      }
      if (this.storage.hasData("kUserDefaultsKeyToken")) {
        const token = asText(this.storage.read("kUserDefaultsKeyToken"));
        this.token = token === "null" ? "" : token;
      } else {
        this.token = "";
      }
    } catch {
      // A stored session that cannot be read is ignored: the user signs in again.
    }
  }

  /**
   * Refreshes the user record from the server; does nothing while nobody is signed in. A failure
   * is shown only while the screen that asked is still open (the start-up refresh has none). An
   * answer that comes after the session ended, or after another sign-in, keeps nothing.
   */
  async appUserGetUserInfoHttp(): Promise<void> {
    const data = this.appLoginByPwdModel?.data;
    if (!data) return;
    const asker =
      entryBeingBuilt() ?? [...Nav.entries].reverse().find((entry) => entry.kind === "page");
    const session = currentSession();
    const answer = await appUserGetUserInfo(data.id);
    const silent = asker !== undefined && !Nav.entries.includes(asker);
    const refreshed = readModel(
      USER_INFO_OP,
      answer,
      (json) =>
        holdsUser(json)
          ? { record: AppLoginByPwdModel.fromJson(json), stored: storedLoginRecord(json) }
          : undefined,
      { silent },
    );
    if (!refreshed || session !== currentSession()) return;
    if (!this.keepRecord(refreshed.record, refreshed.stored)) return;
    this.update();
  }

  /**
   * Signs in with a code-0 login answer; false, changing nothing, when the answer holds no user
   * or no token.
   */
  applyLogin(answer: unknown): boolean {
    if (!isJsonObject(answer) || !holdsUser(answer) || !isGiven(answer.tokenValue)) return false;
    let record: AppLoginByPwdModel;
    try {
      record = AppLoginByPwdModel.fromJson(answer);
    } catch {
      return false;
    }
    if (!this.keepRecord(record, storedLoginRecord(answer))) return false;
    beginSession();
    this.token = record.tokenValue;
    void this.storage.write("kUserDefaultsKeyToken", record.tokenValue);
    return true;
  }

  /** Takes a user record as the session's and stores it; false when it holds no user. */
  private keepRecord(record: AppLoginByPwdModel, stored: JsonObject): boolean {
    if (!record.data) return false;
    this.appLoginByPwdModel = record;
    this.userId = record.data.id;
    void this.storage.write("appLoginByPwdModel", stored);
    void this.storage.write("appLoginUserPhone", record.data.phone);
    return true;
  }

  /** Opens the album over the current screen: up to `maxCount` pictures, or undefined when closed without a choice. */
  openAlbum(maxCount: number): Promise<PickedAsset[] | undefined> {
    const count = Math.floor(maxCount);
    // A form that is already full has nothing to pick.
    if (!(count >= 1)) return Promise.resolve(undefined);
    return pickerModule().then(
      ({ photoPicker }) => photoPicker().pick(count),
      (error: unknown) => {
        console.warn("the album could not be loaded", error);
        return undefined;
      },
    );
  }

  /** The path of the file to upload for a picked picture (a compressed copy from 200 KiB on). */
  async imageCompressAndGetFile(file: PickedAsset | string): Promise<string> {
    // The encoder is loaded with the first picture, not with the app.
    const { imageCompressAndGetFile } = await import("@/base/image_compress");
    return imageCompressAndGetFile(file);
  }

  /** Shows the pictures full screen, starting at the first one. Returns at once. */
  openGallery(urls: readonly string[]): void {
    if (urls.length === 0) return;
    void import("@/base/image_viewer").then(({ showImageSwiper }) => showImageSwiper(urls, 0));
  }

  /**
   * "true" when the camera may be used, after the explanation sheet and the system's question
   * where needed. A failing permission service reaches the caller as an error.
   */
  async needCameraPermissionRequired(): Promise<"true" | "false"> {
    const { CAMERA_SHEET } = await sheetModule();
    return askPermission("camera", CAMERA_SHEET, "请前往系统设置中授予本APP相机权限");
  }

  /** "true" when the album may be used. Any failure of the flow counts as "true". */
  async needPhotosPermissionRequired(): Promise<"true" | "false"> {
    try {
      const [{ permissions }, { PHOTOS_SHEET }] = await Promise.all([
        permissionsModule(),
        sheetModule(),
      ]);
      const kind: PermissionKind = (await permissions().sdkLevel()) > 32 ? "photos" : "storage";
      return await askPermission(kind, PHOTOS_SHEET, "请前往系统设置中授予本APP相册权限");
    } catch {
      return "true";
    }
  }
}

async function askPermission(
  kind: PermissionKind,
  sheet: PermissionSheetLayout,
  settingsHint: string,
): Promise<"true" | "false"> {
  const layer = (await permissionsModule()).permissions();
  const status = await layer.status(kind);
  if (status === "permanentlyDenied") {
    showMyCustomText(settingsHint);
    return "false";
  }
  if (status !== "denied") return "true";
  const { showPermissionSheet } = await sheetModule();
  if ((await showPermissionSheet(sheet)) !== "true") return "false";
  if ((await layer.request(kind)) === "granted") return "true";
  showMyCustomText("权限未申请成功");
  return "false";
}
