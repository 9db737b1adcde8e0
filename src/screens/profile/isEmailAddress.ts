// A local part, "@", a domain and one or more endings of two or three characters. Each part
// is words of ASCII letters, digits and "_" joined by single "." or "-". Written without an
// optional separator inside the repeated group, so that a long text that fails is refused at
// once instead of being tried in every way of splitting it into words.
const EMAIL_ADDRESS = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export function isEmailAddress(text: string): boolean {
  return EMAIL_ADDRESS.test(text);
}
