/**
 * An e-mail address with its name part hidden but for the first two characters ("jo***@x.com").
 * A name of one or two characters, and anything that is not one name and one domain, is shown
 * as it is.
 */
export function maskEmail(email: string): string {
  const parts = email.split('@');
  if (parts.length !== 2) return email;
  const [name, domain] = parts as [string, string];
  const chars = Array.from(name);
  if (chars.length <= 2) return email;
  return `${chars.slice(0, 2).join('')}${'*'.repeat(chars.length - 2)}@${domain}`;
}
