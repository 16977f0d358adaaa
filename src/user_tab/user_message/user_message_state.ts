/** The messages screen keeps nothing of its own: its rows are the controller's messages. */
export class UserMessageState {}
