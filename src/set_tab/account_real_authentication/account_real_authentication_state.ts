/** The real-name screen shows no changing data. */
export class AccountRealAuthenticationState {}
