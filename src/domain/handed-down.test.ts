/*
 * Takes one holder through its states in order: nothing provided, a plain value, then a loader
 * whose promise rejects. Each provide replaces the loader before it.
 */
import { handedDown } from './handed-down';

test('a handed-down module: rejects until it is provided, then gives what the newest loader gives, and passes on its failure', async () => {
  const parser = handedDown<string>('test parser');
  await expect(parser.load()).rejects.toThrow('No test parser provided');
  parser.provide(() => 'plain');
  await expect(parser.load()).resolves.toBe('plain');
  parser.provide(() => Promise.reject(new Error('chunk failed')));
  await expect(parser.load()).rejects.toThrow('chunk failed');
});
