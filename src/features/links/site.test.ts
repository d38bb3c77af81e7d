/*
 * Checks which addresses `Site` counts as its own, through `contains`, and in what form `pageOf`
 * hands them on. Most cases use a site with an https start address and one further host. The
 * loopback cases build their own on plain http with a port, since the start origin is matched
 * whole while further hosts need https on the default port.
 */
import { Site } from './site';

describe('Site', () => {
  // The path /app/ plays no part in the match: /articles/1 lies outside it and is still on the
  // site.
  const site = new Site('https://larkmoor.example/app/', ['news.larkmoor.example']);

  // Port 443 is https's default and vanishes in parsing, so it matches, while 8443 stays and does
  // not. The address with a user and password has the right origin and is refused for the
  // credentials alone.
  it.each([
    ['https://larkmoor.example/articles/1', true],
    ['https://LARKMOOR.example:443/a', true],
    ['https://news.larkmoor.example/today?x=1#top', true],
    ['https://NEWS.larkmoor.example/', true],
    ['http://larkmoor.example/', false],
    ['http://news.larkmoor.example/', false],
    ['https://larkmoor.example:8443/', false],
    ['https://news.larkmoor.example:8443/', false],
    ['https://evil.example/?https://larkmoor.example/', false],
    ['https://larkmoor.example.evil.example/', false],
    ['https://user:pw@larkmoor.example/', false],
    ['intent://larkmoor.example/#Intent;end', false],
    ['blob:https://larkmoor.example/5f0c', false],
    ['blob:https://news.larkmoor.example/5f0c', false],
    ['data:text/html,https://larkmoor.example/', false],
    ['javascript://larkmoor.example/%0Aalert(1)', false],
    ['ftp://larkmoor.example/', false],
    ['not a url', false],
    ['', false],
  ])('%s is on the site: %s', (address, expected) => {
    expect(site.contains(address)).toBe(expected);
  });

  it.each([
    [' https://larkmoor.example/a', 'https://larkmoor.example/a'],
    ['https://LARKMOOR.example:443/a b\n', 'https://larkmoor.example/a%20b'],
    ['\thttps://News.larkmoor.example', 'https://news.larkmoor.example/'],
    ['blob:https://larkmoor.example/5f0c', null],
    ['https://evil.example/', null],
  ])('hands on %j as the web view takes it: %j', (address, page) => {
    expect(site.pageOf(address)).toBe(page);
  });

  it('takes no blob: of the start origin, plain http on loopback included', () => {
    const local = new Site('http://127.0.0.1:8080/site/', []);
    expect(local.contains('blob:http://127.0.0.1:8080/5f0c')).toBe(false);
  });

  it('takes the start origin with its port, including plain http on loopback', () => {
    const local = new Site('http://127.0.0.1:8080/site/', []);
    expect(local.contains('http://127.0.0.1:8080/site/page2.html')).toBe(true);
    expect(local.contains('http://127.0.0.1:9090/site/')).toBe(false);
  });

  // The host larkmoor.example yields the same origin as the start address, and the set folds the
  // two into one, with the start origin first.
  it('lists its origins, each once', () => {
    expect(
      new Site('https://larkmoor.example/app/', ['news.larkmoor.example', 'larkmoor.example'])
        .origins,
    ).toEqual(['https://larkmoor.example', 'https://news.larkmoor.example']);
    expect(new Site('http://127.0.0.1:8080/site/', []).origins).toEqual(['http://127.0.0.1:8080']);
  });
});
