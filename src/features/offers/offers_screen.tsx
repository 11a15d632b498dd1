// Stand-in until the screen is built; the helper replaces this whole file.
export function OffersScreen() {
  return null;
}
