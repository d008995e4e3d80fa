// Amounts: the backend counts some in fen and some in yuan, the screens show yuan with two decimals. Sums are
// taken in whole fen, so yuan floats never drift (0.1 + 0.2).

const finite = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/** Whole fen of a yuan amount, without the float tail of e.g. 0.57 × 100; 0 for what is not a number. */
export const yuanToFen = (yuan: unknown): number => Math.round(finite(yuan) * 100)

/** Yuan of a fen amount; 0 for what is not a number. */
export const fenToYuan = (fen: unknown): number => finite(fen) / 100

/** Amount in yuan with two decimals; "0.00" for what is not a number. */
export const formatMoney = (yuan: unknown): string => finite(yuan).toFixed(2)

/** Whether a balance of `balance` yuan pays `total` yuan, compared in whole fen. */
export const covers = (balance: unknown, total: unknown): boolean => yuanToFen(balance) >= yuanToFen(total)
