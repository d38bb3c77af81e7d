/*
 * Checks `parsePushTopics` by its whole result, which holds either the topics or a fault. Accepted
 * values are compared exactly, refused ones by a part of the fault's text.
 */
import { MAX_TOPICS_PER_APP, parsePushTopics } from './push_topics_setting';

describe('parsePushTopics', () => {
  // 900 characters is the longest name accepted; the refusals below start at 901.
  it.each([
    [undefined, []],
    ['', []],
    ['  ', []],
    ['news', ['news']],
    [' news , sports ', ['news', 'sports']],
    ['news,news', ['news']],
    ['a-b_c.d~e%20', ['a-b_c.d~e%20']],
    ['x'.repeat(900), ['x'.repeat(900)]],
  ])('reads %j as %j', (value, topics) => {
    expect(parsePushTopics(value)).toEqual({ topics });
  });

  it.each([
    ['news,,sports', 'empty entry'],
    ['news,', 'empty entry'],
    ['news,sports today', '"sports today" may hold only letters, digits and - _ . ~ %'],
    ['/topics/news', '"/topics/news" starts with "/topics/"'],
    ['nouvelles,actualités', '"actualités" may hold only'],
    ['x'.repeat(901), "901 characters long, over FCM's 900"],
  ])('refuses %j, saying %j', (value, fault) => {
    const setting = parsePushTopics(value);
    expect(setting).toEqual({ fault: expect.stringContaining(fault) });
  });

  it('refuses more topics than FCM lets one app hold', () => {
    // The names must differ, since duplicates are dropped before the count: t0 to t2000 make 2001.
    const many = Array.from({ length: MAX_TOPICS_PER_APP + 1 }, (_, i) => `t${i}`).join(',');
    expect(parsePushTopics(many)).toEqual({ fault: expect.stringContaining('2001 topics') });
  });
});
