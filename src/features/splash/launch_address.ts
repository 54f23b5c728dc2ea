import * as Linking from 'expo-linking';

let launch: string | null | undefined;

/**
 * The address the app was launched with. Read once and kept: on the web the browser's
 * address changes with every navigation, and the splash decides from the first one.
 */
export function launchAddress(): string | null {
  if (launch === undefined) {
    try {
      launch = Linking.getLinkingURL();
    } catch {
      launch = null;
    }
  }
  return launch;
}
