/** A value as the URL may carry it: unset stays the text "undefined" (refused by the client), the rest is encoded. */
export type UrlValue = string | number | null | undefined;

export function urlValue(value: UrlValue): string {
  return encodeURIComponent(String(value));
}
