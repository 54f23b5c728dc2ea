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

/**
 * The launch address for the page that follows it, which takes it: a later visit of the
 * splash (the storefront button of a shared page goes back to "/") finds none, instead of
 * opening the launch link again.
 */
export function takeLaunchAddress(): string | null {
  const address = launchAddress();
  launch = null;
  return address;
}
