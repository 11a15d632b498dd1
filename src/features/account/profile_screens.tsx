// Stand-in until the screen is built; the helper replaces this whole file.
export function ProfileScreen() {
  return null;
}
export function ChangePasswordScreen() {
  return null;
}
