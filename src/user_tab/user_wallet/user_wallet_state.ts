/** The wallet page has nothing to keep yet. */
export class UserWalletState {}
