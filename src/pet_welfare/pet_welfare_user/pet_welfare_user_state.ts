/** The pet user screen keeps nothing. */
export class PetWelfareUserState {}
