import type { PictureSlot } from "@/base/picture_slot";

/** The post-for-adoption form's choices; the typed texts live on the controller. */
export class PetWelfarePostForAdoptionState {
  /** "1" once the user confirmed a free adoption without deposit. */
  freeConfirm = "0";
  /** Id of the chosen source; "0" = none chosen. */
  source = "0";
  /** Id of the chosen type. */
  type = "1";
  /** "0" male, "1" female. */
  sex = "0";
  province = "";
  city = "";
  area = "";
  /** District code; "" = no region chosen. */
  areacode = "";
  /** Province, city and district joined by "/". */
  regionText = "";
  /** Internal deworming: "1" done. */
  deworm = "0";
  /** External deworming: "1" done. */
  deflea = "0";
  neuter = "0";
  /** "1" fully vaccinated. */
  vaccine = "0";
  /** The vaccination-report picture picked in this visit. */
  vaccineImage: PictureSlot | undefined = undefined;
  /** The uploaded report's address, sent as "vaccineImgs". */
  vaccineImageUrl = "";
}
