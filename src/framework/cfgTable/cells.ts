/** Readers of the encoded cells of the tables. */

/** "4-20" (id and weight, or reward kind and amount) gives [4, 20]. */
export function splitPair(cell: string): [number, number] {
  const [a, b] = cell.split("-");
  return [parseInt(a, 10), parseInt(b, 10)];
}

const DIAMOND_PRICE = "diamond_";

/** The diamond price of a top-up offer's `get` cell ("diamond_200" gives 200), or null when it has none. */
export function diamondPrice(get: string): number | null {
  return get.startsWith(DIAMOND_PRICE) ? parseInt(get.slice(DIAMOND_PRICE.length), 10) : null;
}
