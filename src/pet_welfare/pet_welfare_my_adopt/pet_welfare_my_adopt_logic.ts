import { MainLogic } from "@/main/main_logic";
import { heavyImpact } from "@/platform/haptics";
import { find } from "@/platform/locator";
import { Logic } from "@/platform/logic";

import { PetWelfareMyAdoptState } from "./pet_welfare_my_adopt_state";

/** Ten sample cards, numbered 0 to 9; card n carries n tags. */
export const SAMPLE_CARDS: readonly number[] = Array.from({ length: 10 }, (_, n) => n);

/** The tags of sample card n: "标签0" up to "标签{n-1}". */
export function sampleTags(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `标签${i}`);
}

/** A fixed sample grid of adoptions; it sends no request. */
export class PetWelfareMyAdoptLogic extends Logic {
  readonly state = new PetWelfareMyAdoptState();
  readonly mainLogic = find(MainLogic);

  /** The signed-in user's head image, "" without a session. */
  get headImage(): string {
    return this.mainLogic.appLoginByPwdModel?.data?.headimg ?? "";
  }

  /** The pull-down only ticks: nothing is loaded. */
  onPullDown(): Promise<void> {
    heavyImpact();
    return Promise.resolve();
  }
}
