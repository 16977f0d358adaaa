/** The merchant page keeps nothing of its own: its rows are the controller's stores. */
export class UserMerchantState {}
