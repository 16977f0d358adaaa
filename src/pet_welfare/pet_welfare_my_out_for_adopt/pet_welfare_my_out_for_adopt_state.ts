import { PetOwnListState } from "../pet_own_list_logic";

/** The user's posted pets: where the list stands and what the screen tells its opener. */
export class PetWelfareMyOutForAdoptState extends PetOwnListState {}
