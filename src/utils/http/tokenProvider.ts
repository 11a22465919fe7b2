/**
 * Where the request layer and the sockets get the login token of a data source. The login session
 * registers itself at start-up; until then the tokens are read from the secure store.
 */
import { korvelTokenStorage, tokenStorage } from '@/services/storage/storedKeys';
import { RequestDataSourceType } from './RequestOption';

/** The token of `source` ("origin" the main API endpoint and the match socket, "yb" the second endpoint), or null. */
export type TokenProvider = (source: RequestDataSourceType) => string | null | Promise<string | null>;

const storedToken: TokenProvider = (source) =>
  source === RequestDataSourceType.yb ? korvelTokenStorage.query() : tokenStorage.query();

let provider: TokenProvider = storedToken;

/** Registers the token source; null returns to reading the secure store. */
export function setTokenProvider(next: TokenProvider | null): void {
  provider = next ?? storedToken;
}

/** The current token of `source`, or null when logged out. */
export async function currentToken(source: RequestDataSourceType): Promise<string | null> {
  return provider(source);
}
