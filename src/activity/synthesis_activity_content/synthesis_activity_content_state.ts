/** The synthesis details screen's state. */
export class SynthesisActivityContentState {
  id = "";
  startTime = "";
  endTime = "";
}
