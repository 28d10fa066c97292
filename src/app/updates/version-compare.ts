/** Numeric parts of "1.10.0", "v2.3" or "1.2.0-beta.1" (pre-release tags are dropped); undefined when malformed. */
function parts(version: string): number[] | undefined {
  const match = /^v?(\d+(?:\.\d+)*)(?:[-+].*)?$/.exec(version.trim());
  return match?.[1]?.split('.').map(Number);
}

/** Whether `candidate` is a newer release than `installed`; false when either is malformed. */
export function isNewerVersion(candidate: string, installed: string): boolean {
  const a = parts(candidate);
  const b = parts(installed);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  // Same numbers: a pre-release of the installed version is not newer; the release after a pre-release is.
  return /-/.test(installed) && !/-/.test(candidate);
}
