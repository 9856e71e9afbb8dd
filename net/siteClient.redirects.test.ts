import { Response as UndiciResponse } from 'undici';

import { TwoSchemeServer, type Answer } from '../test-support/twoSchemeServer';
import { request } from './siteClient';
import type { SiteError } from './siteError';

// The redirect rule's own table is in siteClient.test.ts; these go through request() itself, so
// the addresses it hands the rule (the one asked for, the one answered from) are checked too.
const server = new TwoSchemeServer();
const realFetch = globalThis.fetch;
let clientFetch: typeof fetch;

beforeAll(async () => {
  await server.start();
  clientFetch = server.trustingFetch();
  globalThis.fetch = (input, init) => clientFetch(input, init);
});
afterAll(async () => {
  globalThis.fetch = realFetch;
  await server.stop();
});

const to = (location: string): Answer => ({ status: 302, headers: { location } });

async function outcome(url: string) {
  try {
    const response = await request(url, { limit: 1024 });
    return { status: response.status, body: new TextDecoder().decode(response.bytes) };
  } catch (error) {
    return { kind: (error as SiteError).kind };
  }
}

describe('request() and the answer’s address', () => {
  beforeEach(() => {
    clientFetch = server.trustingFetch();
    server.set('/daten', { body: '[1]' });
  });

  // The same host and port throughout: only the scheme changes, the one way the rule is not
  // the same both ways round.
  it.each<[string, 'http' | 'https', 'http' | 'https', object]>([
    ['https answered over https', 'https', 'https', { status: 200, body: '[1]' }],
    ['http moved to https', 'http', 'https', { status: 200, body: '[1]' }],
    ['https moved to plain http', 'https', 'http', { kind: 'redirect' }],
  ])('%s', async (_name, asked, answered, expected) => {
    server.set('/r', to(`${server.origin(answered)}/daten`));
    expect(await outcome(`${server.origin(asked)}/r`)).toEqual(expected);
  });

  it('stands as sent when the client cannot tell where the answer came from', async () => {
    // Some clients (React Native's own fetch, when its XHR has no responseURL) leave the
    // address empty.
    const trusting = server.trustingFetch();
    clientFetch = async (input, init) => {
      const answer = await trusting(input, init);
      return new UndiciResponse(await answer.arrayBuffer(), {
        status: answer.status,
        headers: answer.headers,
      }) as unknown as Response;
    };
    server.set('/r', to('/daten'));
    expect(await outcome(`${server.origin('https')}/r`)).toEqual({ status: 200, body: '[1]' });
  });
});
