import { Logic } from "@/platform/logic";

/** The user tab. */
export class UserLogic extends Logic {}
