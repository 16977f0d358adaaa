/** The personal centre shows the login record's avatar and nickname; it keeps no data of its own. */
export class PersonalState {}
