/** The app-wide controller keeps no view state. */
export class MainState {}
