/** What a user's collection page shows of the user, and its back result. */
export class UserPersonalCollectionState {
  /** "need" once a follow or unfollow succeeded here (the holders screen then reloads). */
  backResult = "none";
  userId = "";
  /** "1" on the signed-in user's own page. */
  ownPage = "0";
  nickname = "";
  avatar = "";
  /** "1" while the signed-in user follows the shown user; always "0" on the own page. */
  followed = "0";
  /** The chain address as shown: shortened, or "暂无". */
  address = "";
}
