/** The post-a-share form keeps everything on its controller; the state has no fields. */
export class PetWelfarePostForShareState {}
