export class AboutState {
  /** The service's description: HTML with its line feeds removed. */
  content = "";
}
