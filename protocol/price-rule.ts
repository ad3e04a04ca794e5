/*
 * The booking price rule, the one place both the phone and the server compute it:
 * price = base + (passengers − 1) × base × percentage, and a booking or join pays
 * price ÷ passengers, each to the nearest whole number with a half going up.
 */

/** To the nearest whole number, a half going up; binary noise such as 34.49999999999 counts as 34.5. */
export function roundHalfUp(value: number): number {
  return Math.floor(Math.round(value * 1e6) / 1e6 + 0.5);
}

/** Price of `passengers`: the base, and for each passenger after the first `fraction` of the base. */
export function tripPrice(base: number, fraction: number, passengers: number): number {
  return roundHalfUp(base + (passengers - 1) * base * fraction);
}

/** One passenger's share of a price; a count below 1 has no share to split, so it pays the price. */
export function passengerShare(price: number, passengers: number): number {
  return passengers >= 1 ? roundHalfUp(price / passengers) : roundHalfUp(price);
}
