/** One block of a fixed legal text; its kind decides the look. */
export interface LegalBlock {
  kind:
    | 'documentTitle'
    | 'sectionTitle'
    | 'subTitle'
    | 'paragraph'
    | 'subParagraph';
  text: string;
}
