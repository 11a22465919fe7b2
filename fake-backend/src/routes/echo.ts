/** Test-only paths that answer with what the server decoded of the request. */
import type { HostRouters } from '../context';
import { decodedOf, envelopeStyleOf, fieldsOf, sendOk } from '../http/envelope';
import type { FakeRequest } from '../http/router';

function echoOf(req: FakeRequest) {
  const decoded = decodedOf(req);
  return {
    fields: fieldsOf(req),
    parts: decoded.parts,
    files: decoded.files,
    hasAuthorization: req.headers.authorization !== undefined,
  };
}

/** "/__echo" on the main and match hosts, "/api/__echo" on yb. */
export function registerEchoRoutes(hosts: HostRouters): void {
  hosts.api.post('/__echo', (req, res) => sendOk(res, envelopeStyleOf('api'), echoOf(req)));
  hosts.match.post('/__echo', (req, res) => sendOk(res, envelopeStyleOf('match'), echoOf(req)));
  hosts.yb.post('/api/__echo', (req, res) => sendOk(res, envelopeStyleOf('yb'), echoOf(req)));
}
