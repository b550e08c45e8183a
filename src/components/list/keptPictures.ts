/**
 * The pictures of the rows a list drew last, held while their rows are out
 * of the window. A row's pictures die with its elements, and the browser
 * keeps a picture only while something shows it: without a holder, a card
 * that comes back (or the next card of the same author) fetches and decodes
 * its pictures again. An image element of our own per address keeps the
 * decoded picture, so a row drawn again finds it at once.
 */
export class KeptPictures {
  private readonly kept = new Map<string, HTMLImageElement>();

  constructor(private readonly limit: number) {}

  /** Holds the pictures inside a drawn row; the ones seen last stay, the oldest go past the limit. */
  keepFrom(row: Element): void {
    if (typeof Image !== 'function') return;
    for (const img of Array.from(row.getElementsByTagName('img'))) {
      const src = img.getAttribute('src');
      if (src) this.keep(src);
    }
  }

  get size(): number {
    return this.kept.size;
  }

  has(src: string): boolean {
    return this.kept.has(src);
  }

  clear(): void {
    this.kept.clear();
  }

  private keep(src: string): void {
    const held = this.kept.get(src);
    if (held) {
      // Seen again: it moves to the young end.
      this.kept.delete(src);
      this.kept.set(src, held);
      return;
    }
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    this.kept.set(src, img);
    while (this.kept.size > this.limit) {
      const oldest = this.kept.keys().next().value as string;
      this.kept.delete(oldest);
    }
  }
}
