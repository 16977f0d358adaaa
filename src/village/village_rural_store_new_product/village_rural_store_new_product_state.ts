import type { PictureSlot } from "@/base/picture_slot";

/** The product form's state; the typed texts are the controller's. */
export class VillageRuralStoreNewProductState {
  /** The store the product belongs to. */
  storeId = "";
  /** "" for a new product, else the product being edited. */
  goodId = "";
  /** The main image: none, a picture picked here, or the stored picture of an edited product. */
  mainImage: PictureSlot | undefined = undefined;
  /** The address sent as "img", set by the submit. */
  mainImageUrl = "";
}
