import { webRandom } from '@/platform/web_random';

describe('webRandom', () => {
  it.each([0, 1, 32, 65536, 65537, 200_000])('gives exactly %i bytes', (count) => {
    expect(webRandom.bytes(count)).toHaveLength(count);
  });

  it('fills every chunk of a large request, not only the first', () => {
    const bytes = webRandom.bytes(3 * 65536 + 10);
    for (const start of [0, 65536, 2 * 65536, 3 * 65536]) {
      const chunk = bytes.subarray(start, start + 10);
      // Ten zero bytes in a row from a secure generator would be a 1 in 2^80 event.
      expect(chunk.some((byte) => byte !== 0)).toBe(true);
    }
  });
});
