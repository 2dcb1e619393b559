/** One line on the platform's debug log. No levels: every line is plain text. */
export function debugLog(line: string): void {
  console.log(line);
}
