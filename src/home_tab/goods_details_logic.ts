// What the collection details and the village product details do alike: the real-name prompt
// before buying, the voucher dialog, and copying or calling from the chain and store blocks.
import { showMyCustomText } from "@/base/my_bot_text_toast";
import { callPhone } from "@/base/safe_open";
import { showUsualDialog } from "@/base/usual_dialog";
import { MainLogic } from "@/main/main_logic";
import { copyText } from "@/platform/clipboard";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";
import { Nav } from "@/platform/navigation";

import { showVoucherDialog } from "./home_collection_details/home_collection_details_dialogs";

/** A store at which a physical gift is redeemed, as both goods records carry it. */
export interface RedemptionStore {
  readonly storeName: string;
  readonly phone: string;
  readonly address: string;
}

/** The whole hash when shorter than 25 characters, else its first 12, "..." and its last 12. */
export function shortHash(hash: string): string {
  return hash.length < 25 ? hash : `${hash.slice(0, 12)}...${hash.slice(-12)}`;
}

export abstract class GoodsDetailsLogic extends Logic {
  abstract readonly state: { readonly voucherText: string };
  readonly mainLogic = find(MainLogic);

  /** The record's whole chain hash; the page shows it shortened. Undefined before a record. */
  protected abstract get txHash(): string | undefined;

  async realNameRegistration(): Promise<void> {
    const go = await showUsualDialog({
      title: "购买前需进行实名认证",
      cancelText: "稍后实名",
      doneText: "立刻前往",
      dismissible: true,
    });
    if (go && !this.isClosed) void Nav.to("/AccountPage");
  }

  displayVerificationCode(): void {
    void showVoucherDialog(this.state.voucherText);
  }

  /** Copies the whole hash, not the shortened one. */
  async copyHash(): Promise<void> {
    const hash = this.txHash;
    if (hash !== undefined) await this.copy(hash, "复制成功");
  }

  async copyAddress(store: RedemptionStore): Promise<void> {
    await this.copy(store.address, "复制成功");
  }

  /** Dials the store when the device can, else copies its number. */
  async callStore(store: RedemptionStore): Promise<void> {
    const dialled = await callPhone(store.phone);
    if (!dialled) await this.copy(store.phone, "已复制号码");
  }

  private async copy(text: string, done: string): Promise<void> {
    try {
      await copyText(text);
    } catch {
      if (!this.isClosed) showMyCustomText("复制失败");
      return;
    }
    if (!this.isClosed) showMyCustomText(done);
  }
}
