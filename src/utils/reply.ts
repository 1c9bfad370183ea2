/** True for a reply envelope whose `code` is the success code 200 (the number or the text). */
export function isSuccessReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const code = (reply as { code?: unknown }).code;
  return code === 200 || code === '200';
}
