/** Settles after `ms` milliseconds: a wait between retries, or before a screen moves on. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
