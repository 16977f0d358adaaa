/** The activity details' state: the notice's texts. */
export class PetWelfareActivityDetailsState {
  createTime = "";
  title = "";
  /** The notice's body as server HTML (sanitised when shown). */
  html = "";
}
