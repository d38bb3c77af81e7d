/*
 * Feeds small HTML strings to readPageHead and checkIsHtml and compares what they extract or
 * refuse. The head helper wraps a fragment in a whole document, so a row names just the tags that
 * matter. Addresses are resolved against PAGE unless a base tag says otherwise.
 */
import { checkIsHtml, readPageHead } from './page_head';

/**
 * The page sits in a folder so that two kinds of address differ: 'app.webmanifest' lands under
 * /shop/, '/m.json' at the root.
 */
const PAGE = 'https://example.com/shop/index.html';
const head = (inner: string) =>
  readPageHead(PAGE, `<!doctype html><html><head>${inner}</head></html>`);

describe('readPageHead', () => {
  // The rel attribute is split into lower-case words, so 'Manifest preload' counts. The first
  // manifest link wins, and an empty href gives no address rather than the page's own.
  it.each([
    ['<link rel="manifest" href="app.webmanifest">', 'https://example.com/shop/app.webmanifest'],
    ['<link rel="Manifest preload" href="/m.json">', 'https://example.com/m.json'],
    [
      '<base href="https://cdn.example.net/a/"><link rel="manifest" href="m.json">',
      'https://cdn.example.net/a/m.json',
    ],
    [
      '<link rel="manifest" href="/first.json"><link rel="manifest" href="/second.json">',
      'https://example.com/first.json',
    ],
    ['<link rel="manifest" href="">', undefined],
    ['<link rel="stylesheet" href="style.css">', undefined],
  ])('%s: the manifest is %s', (inner, manifestUrl) => {
    expect(head(inner).manifestUrl).toBe(manifestUrl);
  });

  it.each([
    ['<title>  Larkmoor\n  Outfitters  </title>', 'Larkmoor Outfitters'],
    ['<title>Boots &amp; Coats</title>', 'Boots & Coats'],
    ['<title></title>', undefined],
    ['', undefined],
  ])('%s: the title is %s', (inner, title) => {
    expect(head(inner).title).toBe(title);
  });

  it('takes the page title, not an SVG picture title', () => {
    // The parser puts this title in the SVG namespace, and readPageHead keeps HTML elements only.
    const page = readPageHead(PAGE, '<body><svg><title>A chart</title></svg></body>');
    expect(page.title).toBeUndefined();
  });

  // A tag without media counts as light. Where there is only a dark one, the first tag found is
  // used, hence '#000'.
  it.each([
    ['<meta name="theme-color" content="#001642">', '#001642'],
    ['<meta name="Theme-Color" content=" teal ">', 'teal'],
    [
      '<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000">' +
        '<meta name="theme-color" media="(prefers-color-scheme: light)" content="#fff">',
      '#fff',
    ],
    ['<meta name="theme-color" media="(prefers-color-scheme: dark)" content="#000">', '#000'],
    ['<meta name="theme-color" content="">', undefined],
  ])('%s: the theme colour is %s', (inner, themeColor) => {
    expect(head(inner).themeColor).toBe(themeColor);
  });

  it('lists the icon links with their kind and sizes, resolved', () => {
    const page = head(
      '<link rel="icon" href="/favicon.ico">' +
        '<link rel="shortcut icon" href="f.png" sizes="32x32">' +
        '<link rel="apple-touch-icon" href="/apple.png" sizes="180x180">' +
        '<link rel="apple-touch-icon-precomposed" href="/old-apple.png">' +
        '<link rel="mask-icon" href="/mask.svg">',
    );
    // 'shortcut icon' holds the word 'icon', but 'mask-icon' is a different word and is left out.
    // The -precomposed form matches by its prefix.
    expect(page.icons).toEqual([
      { url: 'https://example.com/favicon.ico', kind: 'favicon', sizes: undefined },
      { url: 'https://example.com/shop/f.png', kind: 'favicon', sizes: '32x32' },
      { url: 'https://example.com/apple.png', kind: 'apple-touch-icon', sizes: '180x180' },
      { url: 'https://example.com/old-apple.png', kind: 'apple-touch-icon', sizes: undefined },
    ]);
  });
});

describe('checkIsHtml', () => {
  it.each([
    ['text/html; charset=utf-8', '<!doctype html>'],
    ['application/xhtml+xml', '<html/>'],
    ['', '\uFEFF  <html>'],
  ])('takes %j', (type, body) => {
    expect(() => checkIsHtml(PAGE, type, body)).not.toThrow();
  });

  // Where a type is given, the body is not consulted: '<html>' sent as text/htmlx is refused,
  // because only a semicolon or the end may follow text/html, spaces aside.
  it.each([
    ['application/json', '{"name": "x"}', 'it is application/json'],
    ['image/png; q=1', '\x89PNG', 'it is image/png'],
    ['text/htmlx', '<html>', 'it is text/htmlx'],
    ['', 'Hello', 'it does not start with markup'],
  ])('refuses %j, naming the page', (type, body, why) => {
    expect(() => checkIsHtml(PAGE, type, body)).toThrow(`${PAGE} is not an HTML page: ${why}`);
  });
});
