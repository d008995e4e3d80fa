// Plate numbers: the display form.

/** The plate with one blank after its second character ("赣A12345" → "赣A 12345"). */
export function displayPlate(plate: string | undefined | null): string {
  const text = String(plate ?? '')
  return text.length > 2 ? `${text.slice(0, 2)} ${text.slice(2)}` : text
}
