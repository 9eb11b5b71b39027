/** The PDF that the PDF screen is to show; kept by the post screens' state holder, not passed as a route argument. */
export interface PdfViews {
  /** Address of the PDF on the members'-area server. */
  readonly url?: string;
  /** The attachment's display title ("" when the attachment has none). */
  readonly title?: string;
}
