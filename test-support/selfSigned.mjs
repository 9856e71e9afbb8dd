// @ts-check
// One certificate maker for every test that serves TLS on this machine: Jest's two-scheme server
// and the browser tests' https servers alike. Plain JavaScript, so that node's own test runner
// loads it as it is and TypeScript reads its types from the comments.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * A self-signed certificate for 127.0.0.1 and localhost, valid for a day, made for this run
 * alone in a folder of its own: `cert` and `key` are the PEM files' paths (as nginx takes them),
 * `certPem` and `keyPem` their text (as node's https takes them); `remove` deletes the folder.
 * @param {string} [prefix] the temporary folder's name prefix
 * @returns {{ cert: string, key: string, certPem: string, keyPem: string, remove: () => void }}
 */
export function selfSigned(prefix = 'kelmarin-tls-') {
  const dir = mkdtempSync(join(tmpdir(), prefix));
  const cert = join(dir, 'cert.pem');
  const key = join(dir, 'key.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=127.0.0.1',
      '-addext',
      'subjectAltName=IP:127.0.0.1,DNS:localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return {
    cert,
    key,
    certPem: readFileSync(cert, 'utf8'),
    keyPem: readFileSync(key, 'utf8'),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
