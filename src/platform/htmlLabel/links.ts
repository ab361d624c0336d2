/** Links in captions open only as web, mail or telephone addresses. */
export function isOpenableLink(href: string | undefined): href is string {
  return typeof href === 'string' && /^(https?:|mailto:|tel:)/i.test(href.trim());
}
