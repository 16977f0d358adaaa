/** The synthesis activities screen keeps everything in its controller. */
export class SynthesisActivityState {}
