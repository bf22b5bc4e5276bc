/** The detail pictures of a product: one address, or several joined by "|||"; empty text gives none. */
export function splitDetailsImg(
  DetailsImg: string | null | undefined,
): string[] {
  if (!DetailsImg) {
    return [];
  }
  return DetailsImg.split('|||').filter(url => url !== '');
}
