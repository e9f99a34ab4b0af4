import { Linking } from 'react-native';

/**
 * Hands an address to the system; rejects when the system cannot open it.
 * There is no "can it open?" question first: on Android 11 and later that
 * answers false for every app the manifest does not list, so only trying tells.
 */
export type UrlLauncher = (url: string) => Promise<void>;

export const systemUrlLauncher: UrlLauncher = async (url) => {
  await Linking.openURL(url);
};

let launcher: UrlLauncher = systemUrlLauncher;

export function setUrlLauncher(next: UrlLauncher): void {
  launcher = next;
}

export function launchUrl(url: string): Promise<void> {
  return launcher(url);
}
