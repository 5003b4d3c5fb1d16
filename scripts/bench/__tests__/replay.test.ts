/*
 * Checks the fetch that answers from a map of recorded bodies keyed by address, and rejects for an
 * address outside it.
 */
import { replayingFetch } from '@bench/refresh';

describe('replayed cloud answers', () => {
  const recorded = 'http://127.0.0.1:1/v1/user/nodes?start_id=';
  const replay = replayingFetch(new Map([[recorded, '{"node_details":[],"total":0}']]));

  it('answers a recorded address with its recorded body, every time it is asked', async () => {
    // A string, a URL and a Request must all lead to the same recorded key. Each pass also reads
    // the body, which a Response allows only once, so every call needs a new one.
    for (const input of [recorded, new URL(recorded), new Request(recorded)]) {
      const response = await replay(input);
      expect(response.status).toBe(200);
      expect(await response.json()).toEqual({ node_details: [], total: 0 });
    }
  });

  it('refuses an address it never saw, so a side cannot quietly fetch something else', async () => {
    await expect(replay('http://127.0.0.1:1/v1/user/nodes?start_id=other')).rejects.toThrow('nothing recorded');
  });
});
