/** The pet-welfare home's state: its tab titles, fixed. */
export class PetWelfareState {
  readonly tabTitles: readonly string[] = ["领养", "分享"];
}
