/** The consent screen keeps no view state of its own. */
export class HomeFirstStartupState {}
