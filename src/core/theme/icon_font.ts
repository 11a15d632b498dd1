import MaterialIcons from '@expo/vector-icons/MaterialIcons';

let loading: Promise<void> | null = null;

/**
 * The app's one icon font, loaded once for the run: the first call starts the load, every call
 * answers the same promise. The splash draws no icon, so the first frame does not wait for it;
 * the splash waits for it before it makes way for a screen with icons, so no icon is drawn as
 * an empty box. A load that fails settles too: the app goes on, as it would without the font.
 */
export function loadIconFont(): Promise<void> {
  loading ??= MaterialIcons.loadFont().catch(() => undefined);
  return loading;
}
