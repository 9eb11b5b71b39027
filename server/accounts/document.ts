/** Keeps letters and digits only, as the app does before sign-in. */
export function stripDocument(document: string): string {
  return document.replace(/[^A-Za-z0-9]/g, '');
}

function checkDigit(digits: readonly number[], length: number): number {
  const sum = digits
    .slice(0, length)
    .reduce((total, digit, index) => total + digit * (length + 1 - index), 0);
  const rest = (sum * 10) % 11;
  // For 123456789 the weighted sum is 210 and 2100 % 11 is 10, which becomes 0; with that digit
  // included, 2550 % 11 gives 9, so 12345678909 passes.
  return rest === 10 ? 0 : rest;
}

export function isValidCpf(document: string): boolean {
  const text = stripDocument(document);
  // Eleven equal digits satisfy both check digits, so only this pattern rejects them.
  if (!/^\d{11}$/.test(text) || /^(\d)\1{10}$/.test(text)) return false;
  const digits = [...text].map(Number);
  return checkDigit(digits, 9) === digits[9] && checkDigit(digits, 10) === digits[10];
}
