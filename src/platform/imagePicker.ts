import type * as ImagePickerModule from 'expo-image-picker';

let loaded: Promise<typeof ImagePickerModule> | null = null;
/** The picker module, loaded on first use: on the web its code arrives only with the first pick. */
const picker = () => (loaded ??= import('expo-image-picker'));

export interface ImagePickOptions {
  /** Offer cropping before the image is returned. */
  allowsEditing: boolean;
  /** JPEG compression quality, 0 to 1. */
  quality: number;
}

/** The image library: one picture, as base64 data without EXIF. */
export interface ImagePickerPort {
  /** The picked image's base64 data (null when the platform gave none), or null when cancelled. */
  pickImage(options: ImagePickOptions): Promise<{ base64: string | null } | null>;
}

export const imagePickerPort: ImagePickerPort = {
  async pickImage({ allowsEditing, quality }) {
    const result = await (await picker()).launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing,
      quality,
      base64: true,
      exif: false,
    });
    if (result.canceled) return null;
    const first = result.assets?.[0];
    return { base64: typeof first?.base64 === 'string' && first.base64.length > 0 ? first.base64 : null };
  },
};
