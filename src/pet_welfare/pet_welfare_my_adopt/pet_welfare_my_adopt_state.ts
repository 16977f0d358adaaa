/** My adoptions' state: one flag that nothing reads or changes yet. */
export class PetWelfareMyAdoptState {
  flag = false;
}
