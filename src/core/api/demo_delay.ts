/** The short pause demo answers take, so demo mode feels like a store that is being asked. */
export function demoDelay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
