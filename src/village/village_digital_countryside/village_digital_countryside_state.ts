/** The menu of the rural stores holds nothing. */
export class VillageDigitalCountrysideState {}
