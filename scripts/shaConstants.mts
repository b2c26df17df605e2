/**
 * SHA-2's round constants (FIPS 180-4 4.2): the first `bits` bits of the fractional parts of the cube roots of
 * the first `count` primes, found exactly in BigInt (a double's 53 bits do not hold them).
 */
export function cubeRootFractions(count: number, bits: number): bigint[] {
  const primes: number[] = [];
  for (let n = 2; primes.length < count; n++) if (primes.every((p) => n % p !== 0)) primes.push(n);
  const shift = BigInt(3 * bits);
  return primes.map((p) => {
    const scaled = BigInt(p) << shift; // p·2^(3·bits), whose cube root is cbrt(p)·2^bits
    let lo = 0n;
    let hi = 1n << BigInt(bits + 8);
    while (hi - lo > 1n) {
      const mid = (lo + hi) >> 1n;
      if (mid * mid * mid <= scaled) lo = mid;
      else hi = mid;
    }
    return lo & ((1n << BigInt(bits)) - 1n);
  });
}
