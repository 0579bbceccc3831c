// One lazily loaded module for all the signing code: the web build puts code shared by two lazy chunks into
// the chunk every page loads, so the key and token modules travel together.
export * as keys from './ec_keypair_generate';
export * as tokens from './jws';
