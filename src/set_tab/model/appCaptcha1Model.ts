import { ModelError, requireMap } from "@/base/model_error";
import { asText } from "@/base/wire";

/** A picture captcha of "/app/captcha1". */
export class AppCaptcha1Data {
  constructor(
    /** The picture file as Base64. */
    readonly img: string,
    /** Names this captcha when its text goes back with an SMS request. */
    readonly uuid: string,
  ) {}

  static fromJson(json: unknown): AppCaptcha1Data {
    const map = requireMap(json, "captcha data");
    if (typeof map.uuid !== "string") throw new ModelError("captcha uuid is not a text");
    return new AppCaptcha1Data(asText(map.img), map.uuid);
  }
}

/** The envelope of "/app/captcha1". */
export class AppCaptcha1Model {
  constructor(readonly data: AppCaptcha1Data) {}

  static fromJson(json: unknown): AppCaptcha1Model {
    const map = requireMap(json, "captcha answer");
    return new AppCaptcha1Model(AppCaptcha1Data.fromJson(map.data));
  }
}
