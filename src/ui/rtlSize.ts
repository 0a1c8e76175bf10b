/**
 * Right-to-left scripts read poorly at the smallest Latin sizes, so those grow by two points in
 * right-to-left layouts; every other size stands.
 */
const RTL_SIZES: Readonly<Record<number, number>> = Object.freeze({ 10: 12, 11: 13, 12: 14, 14: 16 });

export function rtlSize(size: number, rtl: boolean): number {
  return rtl ? (RTL_SIZES[size] ?? size) : size;
}
