/**
 * The bubble's text as the rich-text view takes it: back-office HTML whose
 * line breaks (CR LF or LF) become line breaks on screen.
 */
export function withLineBreaks(html: string): string {
  return html.replace(/\r?\n/g, '<br>');
}
