const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether a value, as lower-cased text, is an e-mail address. A missing value fails. */
export function isEmailValid(value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value);
  return EMAIL_PATTERN.test(text.toLowerCase());
}
