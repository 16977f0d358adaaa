import { PetOwnListState } from "../pet_own_list_logic";

/** The user's sharing posts: where the list stands and what the screen tells its opener. */
export class PetWelfareMyShareState extends PetOwnListState {}
