/*
 * Pins down how `parseMarkup` builds its nodes: paired tags become nested nodes, and what does not
 * pair stays literal text, merged with the text around it.
 */
import { parseMarkup } from './markup';

describe('parseMarkup', () => {
  it.each([
    ['plain text', ['plain text']],
    ['a <bold>b</bold> c', ['a ', { tag: 'bold', children: ['b'] }, ' c']],
    [
      '<1>x</1><2>y</2>',
      [
        { tag: '1', children: ['x'] },
        { tag: '2', children: ['y'] },
      ],
    ],
    [
      '<highlight>a <bold>b</bold></highlight>',
      [{ tag: 'highlight', children: ['a ', { tag: 'bold', children: ['b'] }] }],
    ],
    ['<bold></bold>x', [{ tag: 'bold', children: [] }, 'x']],
  ])('reads %p', (text, nodes) => {
    expect(parseMarkup(text)).toEqual(nodes);
  });

  // In '<bold>a <1>b</bold> c' the closing bold finds its opener under the open <1>, so <1> is
  // unwrapped into bold's children and they merge to 'a <1>b'.
  it.each([
    ['a </bold> b', ['a </bold> b']],
    ['a <bold> b', ['a <bold> b']],
    ['<b>x</b> <strong>y</strong> <3>z</3>', ['<b>x</b> <strong>y</strong> <3>z</3>']],
    ['<bold>a <1>b</bold> c', [{ tag: 'bold', children: ['a <1>b'] }, ' c']],
    ['<bold>a</1>', ['<bold>a</1>']],
  ])('keeps unpaired or unknown tags of %p as text', (text, nodes) => {
    expect(parseMarkup(text)).toEqual(nodes);
  });
});
