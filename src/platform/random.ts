// The one random source of the app. Credentials are made from it, so it is the
// platform's cryptographic generator, never Math.random.

/** A uniform integer in [0, n), by rejection sampling so no value is favoured. */
export function randomInt(n: number): number {
  if (!Number.isInteger(n) || n <= 0 || n > 2 ** 32) throw new RangeError("randomInt: bad range " + n);
  const limit = Math.floor(2 ** 32 / n) * n;
  const buf = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(buf);
    if (buf[0] < limit) return buf[0] % n;
  }
}

