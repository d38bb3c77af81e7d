/** Reports each of a framed page's resources that fails to load, once, as Android's web view does. */
export class ResourceErrors {
  private readonly reported = new WeakSet<Element>();

  constructor(private readonly report: (description: string) => void) {}

  /** Listens for failed loads in `doc`; returns the function that stops it. */
  watch(doc: Document): () => void {
    const onError = (e: Event) => {
      const target = e.target as Partial<Element> | null;
      if (target?.tagName) this.reportOnce(target as Element);
    };
    doc.addEventListener('error', onError, true);
    return () => doc.removeEventListener('error', onError, true);
  }

  // An image may fail before the new document could be reached; it then stays broken. An
  // image without a size of its own (some SVGs) also reads 0 wide, but decodes.
  findBrokenImages(doc: Document | null): void {
    for (const img of Array.from(doc?.images ?? [])) {
      if (img.complete && img.naturalWidth === 0 && img.currentSrc) {
        img.decode().catch(() => this.reportOnce(img));
      }
    }
  }

  private reportOnce(element: Element): void {
    if (this.reported.has(element)) return;
    this.reported.add(element);
    const source =
      element.getAttribute('src') ?? element.getAttribute('href') ?? element.getAttribute('data');
    this.report(`Failed to load <${element.tagName.toLowerCase()}> ${source ?? ''}`.trim());
  }
}
