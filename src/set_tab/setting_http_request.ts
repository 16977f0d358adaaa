import { httpHeader } from "@/base/http_request";
import { writeBody } from "@/base/wire";
import { settings } from "@/settings";

/** POST "/app/user/getUserInfo": the signed-in user's record. */
export function appUserGetUserInfo(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getUserInfo", writeBody({ userId }));
}

/** POST "/app/loginByPwd1": signs in; `password` is the MD5 digest of the typed password. */
export function appLoginByPwd1(
  code: string,
  os: string,
  password: string,
  phone: string,
): Promise<unknown> {
  return httpHeader("/app/loginByPwd1", writeBody({ phone, password, os, code }));
}

/** GET "/app/captcha1": a new picture captcha ("img" as Base64, "uuid"). */
export function appCaptcha1(): Promise<unknown> {
  return httpHeader("/app/captcha1", writeBody({}), { httpTypes: "GET" });
}

/** POST "/app/sendSms": an SMS code for a registered phone, after the picture captcha. */
export function appSendSms(
  phone: string,
  { img = "", uuid = "" }: { img?: string; uuid?: string } = {},
): Promise<unknown> {
  return httpHeader("/app/sendSms", writeBody({ phone, img, uuid }));
}

/** POST "/app/regSendSms": the SMS code of a registration; `img` is the captcha text typed. */
export function appRegSendSms(img: string, phone: string, uuid: string): Promise<unknown> {
  return httpHeader("/app/regSendSms", writeBody({ phone, img, uuid }));
}

/** POST "/app/reg": creates an account; the password goes as typed. */
export function appReg(
  parentCode: string,
  password: string,
  phone: string,
  smsCode: string,
): Promise<unknown> {
  return httpHeader("/app/reg", writeBody({ phone, smsCode, password, parentCode }));
}

/** POST "/app/editPwd": sets a new login password after an SMS code. */
export function appEditPwd(password: string, phone: string, smsCode: string): Promise<unknown> {
  return httpHeader("/app/editPwd", writeBody({ phone, password, smsCode }));
}

/** POST "/app/user/updatePayPwd": sets the six-character circulation password. */
export function appUserUpdatePayPwd(
  payPwd: string,
  phone: string,
  smsCode: string,
  userId: string,
): Promise<unknown> {
  return httpHeader("/app/user/updatePayPwd", writeBody({ userId, phone, smsCode, payPwd }));
}

/** The fixed parts of the real-name submission. */
const REAL_NAME_MODE = "R05";
const REAL_NAME_EXPECT = "NL";

/**
 * POST "/app/user/realName1": the identity result of one attempt, with the client's customer
 * number and certificate, for the server's review. `timestamp` is the 17-digit local time.
 */
export function appUserRealName1(
  bizSeq: string,
  certPwdData: string,
  idCardAuthData: string,
  timestamp: string,
  userId: string,
): Promise<unknown> {
  return httpHeader(
    "/app/user/realName1",
    writeBody({
      userId,
      appName: settings.appName,
      timestamp,
      bizSeq,
      mode: REAL_NAME_MODE,
      customerNo: settings.identityCustomerNumber,
      photoEncData: "",
      certPwdData,
      idCardAuthData,
      expectData: REAL_NAME_EXPECT,
      cert: settings.identityClientCert,
    }),
  );
}

/** POST "/app/user/updateHeadimgApply": applies for the uploaded image as the new avatar. */
export function appUserUpdateHeadimgApply(headimg: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/updateHeadimgApply", writeBody({ userId, headimg }));
}

/** POST "/app/user/updateNicknameApply": applies for a new nickname (sent as typed). */
export function appUserUpdateNicknameApply(nickname: string, userId: string): Promise<unknown> {
  return httpHeader("/app/user/updateNicknameApply", writeBody({ userId, nickname }));
}

/** POST "/app/user/cancelAccount": the application to cancel the account. */
export function appUserCancelAccount(userId: string): Promise<unknown> {
  return httpHeader("/app/user/cancelAccount", writeBody({ userId }));
}

/** POST "/app/user/getSysDescription": the service's description for the about page. */
export function appUserGetSysDescription(userId: string): Promise<unknown> {
  return httpHeader("/app/user/getSysDescription", writeBody({ userId }));
}
