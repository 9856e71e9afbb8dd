import { act } from '@testing-library/react-native';

import type { FixtureServer } from './fixtureServer';

/**
 * Waits until the server has ended `count` requests to `path`, then lets the app take in what
 * came back: a check that an answer changed nothing runs only once that answer is in.
 */
export async function afterAnswer(server: FixtureServer, path: string, count = 1): Promise<void> {
  await server.settled(path, count);
  await act(async () => {
    // Reading the body and the state update after it take a few turns of the event loop.
    for (let turn = 0; turn < 20; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}
