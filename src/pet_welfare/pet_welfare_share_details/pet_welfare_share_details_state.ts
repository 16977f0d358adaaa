import type { PetImage } from "../model/petImages";

/** The sharing post details' state. */
export class PetWelfareShareDetailsState {
  /** 1-based position of the picture in view; 0 for a post without pictures. */
  imageIndex = 1;
  title = "";
  content = "";
  imgs = "";
  browseCount = "";
  /** Review state: held, not shown. */
  status = "";
  imageList: readonly PetImage[] = [];
}
