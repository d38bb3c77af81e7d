import { linkNote } from './device/incoming_link';

const SITE = 'http://127.0.0.1:8080';

describe('linkNote', () => {
  it.each([
    [`${SITE}/site/page2.html`, true, `Handed to the app, which opens it: ${SITE}/site/page2.html`],
    [`${SITE}/site/page2.html`, false, `Started the app on ${SITE}/site/page2.html`],
    [
      'https://elsewhere.example/',
      true,
      `Ignored: https://elsewhere.example is not the site (${SITE}), and the app opens only its pages.`,
    ],
    [
      'http://localhost:8080/site/',
      true,
      `Ignored: http://localhost:8080 is not the site (${SITE}), and the app opens only its pages.`,
    ],
    [
      'mailto:someone@example.com',
      true,
      `Ignored: a mailto: address is not the site (${SITE}), and the app opens only its pages.`,
    ],
    [
      `http://me:secret@127.0.0.1:8080/site/`,
      true,
      'Ignored: the address carries a user name or password, which the app never opens.',
    ],
    [
      'page2.html',
      true,
      'Ignored: "page2.html" is not a web address, which takes a scheme such as http://.',
    ],
    [
      'https://elsewhere.example/',
      false,
      'The app started on its start page and ignored the link: https://elsewhere.example is not ' +
        `the site (${SITE}), and the app opens only its pages.`,
    ],
  ])('says what the app does with %s (running: %s)', (text, running, note) => {
    expect(linkNote(text, SITE, running)).toBe(note);
  });
});
