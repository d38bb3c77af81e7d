/*
 * Feeds parsePageFileMessage two tables: messages it must hand back field for field with the mark
 * removed, and strings it must answer with null. Most rows go through raw, which supplies a valid
 * mark and id, so that a rejected row fails on the one field it sets wrong.
 */
import { CHUNK_BYTES } from './limits';
import { parsePageFileMessage } from './messages';

/**
 * The mark has to be written first, because the parser compares the start of the string before it
 * parses any JSON. The fields are spread last, so a row can replace the id.
 */
const raw = (fields: object) => JSON.stringify({ pageFile: 1, id: 'r1-abc', ...fields });
/**
 * 384,000 / 3 * 4 = 512,000 characters, the longest data accepted. Adding "AAAA" keeps the length
 * a multiple of 4, so that row fails on length alone.
 */
const FULL_CHUNK = 'A'.repeat((CHUNK_BYTES / 3) * 4);

describe('parsePageFileMessage', () => {
  it.each([
    [{ kind: 'start', size: 12, type: 'text/csv', name: 'week.csv' }],
    [{ kind: 'start', size: 0, type: '', name: null }],
    [{ kind: 'chunk', index: 0, data: 'YWJj' }],
    [{ kind: 'chunk', index: 3, data: FULL_CHUNK }],
    [{ kind: 'end', chunks: 2 }],
    [{ kind: 'failed', reason: 'unreadable' }],
    [{ kind: 'failed', reason: 'too-large', size: 60_000_000 }],
    [{ kind: 'name', name: 'notes.txt' }],
  ])('takes %j', (fields) => {
    expect(parsePageFileMessage(raw(fields))).toEqual({ id: 'r1-abc', ...fields });
  });

  it.each([
    ['not JSON', 'pageFile{'],
    ['a message of the page', JSON.stringify({ type: 'pageFile-ish', kind: 'start' })],
    ['no mark', JSON.stringify({ id: 'r1', kind: 'end', chunks: 0 })],
    ['the mark later', JSON.stringify({ id: 'r1', pageFile: 1, kind: 'end', chunks: 0 })],
    ['another mark', JSON.stringify({ pageFile: 2, id: 'r1', kind: 'end', chunks: 0 })],
    ['another id', raw({ id: 'r1"; x', kind: 'end', chunks: 0 })],
    ['a number for an id', raw({ id: 7, kind: 'end', chunks: 0 })],
    ['an unknown kind', raw({ kind: 'more' })],
    ['a negative size', raw({ kind: 'start', size: -1, type: '', name: null })],
    ['a fractional size', raw({ kind: 'start', size: 1.5, type: '', name: null })],
    ['a name that is no string', raw({ kind: 'start', size: 1, type: '', name: 5 })],
    ['a missing name', raw({ kind: 'start', size: 1, type: '' })],
    ['a huge type', raw({ kind: 'start', size: 1, type: 'x'.repeat(5000), name: null })],
    ['a chunk past the limit', raw({ kind: 'chunk', index: 1e6, data: '' })],
    ['a chunk over 512 kB', raw({ kind: 'chunk', index: 0, data: `${FULL_CHUNK}AAAA` })],
    ['a chunk that is no base64', raw({ kind: 'chunk', index: 0, data: 'YW!j' })],
    ['a chunk cut short', raw({ kind: 'chunk', index: 0, data: 'YWJ' })],
    ['an unknown failure', raw({ kind: 'failed', reason: 'bored' })],
    ['an array', '["pageFile"]'],
    ['null', 'null // pageFile'],
  ])('ignores %s', (_, message) => {
    expect(parsePageFileMessage(message)).toBeNull();
  });
});
