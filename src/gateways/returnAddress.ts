// The gateways send the learner back to addresses the build names. An address counts as
// one of them only when its scheme, host and path are the same: a substring test would
// take any page that quotes the address in its own query.

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const pathOf = (url: URL) => url.pathname.replace(/\/+$/, '') || '/';

export function sameAddress(visited: string, expected: string): boolean {
  const a = parsed(visited);
  const b = parsed(expected);
  if (!a || !b) return false;
  return a.protocol === b.protocol && a.host.toLowerCase() === b.host.toLowerCase() && pathOf(a) === pathOf(b);
}

/** A query value of an address; null when it has none (or is no address). */
export function queryValue(address: string, name: string): string | null {
  const value = parsed(address)?.searchParams.get(name);
  return value === undefined || value === null || value === '' ? null : value;
}
