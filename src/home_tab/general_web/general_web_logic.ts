import { WebPageLogic } from "@/base/web_page_logic";
import { urlArgument } from "@/home_tab/web_arguments";

import { GeneralWebState } from "./general_web_state";

/** A web page opened by address (a banner's notice). */
export class GeneralWebLogic extends WebPageLogic {
  readonly state = new GeneralWebState();

  override onInit(): void {
    this.state.url = urlArgument(this.arguments) ?? this.state.url;
    super.onInit();
  }
}
