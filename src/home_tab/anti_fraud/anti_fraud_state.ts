/** The anti-fraud screen keeps no view state of its own. */
export class AntiFraudState {}
