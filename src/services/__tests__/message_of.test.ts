/*
 * Checks how messageOf turns a thrown value into text: an Error gives its bare message, other
 * values their string form, and a value whose conversion fails gives a fixed text.
 */
import { messageOf } from '@/services/message_of';

class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

describe('messageOf', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('disk full'), 'disk full'],
    ['a subclass, without its name', new TimeoutError('took 5 s'), 'took 5 s'],
    ['a thrown text', 'no network', 'no network'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    ['null', null, 'null'],
    ['an object with its own text', { toString: () => 'custom' }, 'custom'],
  ])('%s', (_case, thrown, expected) => {
    expect(messageOf(thrown)).toBe(expected);
  });

  // Object.create(null) inherits no toString, so converting it to text would itself throw.
  it.each<[string, unknown]>([
    ['an object without a prototype', Object.create(null)],
    ['an object whose text conversion throws', { toString: () => { throw new Error('nope'); } }],
  ])('does not throw for %s', (_case, thrown) => {
    expect(messageOf(thrown)).toBe('unknown failure');
  });
});
