import { Linking } from 'react-native';

/** Opens an outside link (WhatsApp, telephone, maps, web pages, the app's settings page). */
export interface LinkOpener {
  open(url: string): Promise<void>;
  openSettings(): Promise<void>;
}

export const linkOpener: LinkOpener = {
  open: async (url) => {
    await Linking.openURL(url);
  },
  openSettings: () => Linking.openSettings(),
};
