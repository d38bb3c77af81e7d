import { Site } from './site';

describe('Site', () => {
  const site = new Site('https://larkmoor.example/app/', ['news.larkmoor.example']);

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
    ['not a url', false],
    ['', false],
  ])('%s is on the site: %s', (address, expected) => {
    expect(site.contains(address)).toBe(expected);
  });

  it('takes the start origin with its port, including plain http on loopback', () => {
    const local = new Site('http://127.0.0.1:8080/site/', []);
    expect(local.contains('http://127.0.0.1:8080/site/page2.html')).toBe(true);
    expect(local.contains('http://127.0.0.1:9090/site/')).toBe(false);
  });

  it('lists its origins, each once', () => {
    expect(
      new Site('https://larkmoor.example/app/', ['news.larkmoor.example', 'larkmoor.example'])
        .origins,
    ).toEqual(['https://larkmoor.example', 'https://news.larkmoor.example']);
    expect(new Site('http://127.0.0.1:8080/site/', []).origins).toEqual(['http://127.0.0.1:8080']);
  });
});
