import type { PetImage } from "../model/petImages";

/** The adoption details' state: the pet's particulars as shown. */
export class PetWelfareAdoptDetailsState {
  /** 1-based position of the picture in view; 0 for a pet without pictures. */
  imageIndex = 1;
  /** The record's id, from the "id" argument. */
  id = "";
  /** Where the screen was opened from: "index" (the public list) or "my_out" (the user's own). */
  from = "index";
  phone = "";
  content = "";
  name = "";
  imageList: readonly PetImage[] = [];
  sourceName = "";
  sex = "";
  age = "";
  /** External deworming flag. */
  deflea = "";
  /** Internal deworming flag. */
  deworm = "";
  /** The vaccination text shown (not the flag). */
  vaccine = "";
  adopt = "";
  province = "";
  city = "";
  area = "";
}
