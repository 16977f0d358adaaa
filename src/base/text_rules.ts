// Checks and forms of texts that several screens share.

const PHONE = /^(?=.{9,16}$)\+*\(?\d{1,4}\)?[\d\s\-./]*$/;

/** A phone number: 9 to 16 characters of "+", an optional "(", 1-4 digits, ")", then digits, blanks, "-", ".", "/". */
export function isPhoneNumber(text: string): boolean {
  return PHONE.test(text);
}

/** The 4th to 7th characters replaced by "****" ("138****8000"). */
export function maskPhone(phone: string): string {
  const chars = [...phone];
  if (chars.length <= 3) return phone;
  return chars.slice(0, 3).join("") + "****" + chars.slice(7).join("");
}

const WEB_ADDRESS =
  /^((https?|ftps?):\/\/)?(www|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:\d{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&%$#=~_-]+))*$/i;

/** Whether a server text counts as a web address (pictures are shown only then). */
export function isWebAddress(text: string): boolean {
  if (text.length > 2048) return false;
  return WEB_ADDRESS.test(text);
}
