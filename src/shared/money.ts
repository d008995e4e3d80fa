// Amounts: the backend counts fen, the screens show yuan with two decimals.

/** Amount in yuan with two decimals. */
export function formatMoney(yuan: number | string | undefined | null): string {
  const n = Number(yuan)
  return (Number.isFinite(n) ? n : 0).toFixed(2)
}

/** Fen to yuan with two decimals. */
export function fenToYuan(fen: number | string | undefined | null): string {
  const n = Number(fen)
  return ((Number.isFinite(n) ? n : 0) / 100).toFixed(2)
}
