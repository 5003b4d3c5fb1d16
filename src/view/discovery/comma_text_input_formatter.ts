/**
 * The address field's input filter: the first comma of the new text becomes a point, so that a
 * keypad without a point still types an address (21,5 gives 21.5; 1,2,3 gives 1.2,3). Replacing
 * one character by one keeps the cursor where it was.
 */
export const CommaTextInputFormatter = {
  formatEditUpdate(newText: string): string {
    return newText.replace(',', '.');
  },
} as const;
