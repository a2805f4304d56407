import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { decorativeOnWeb } from '../../../shell/screens';

export interface PhotoPictureProps {
  /** A checked https address. */
  address: string;
  /** Show the whole picture inside the frame instead of cropping it to fill. */
  contain: boolean;
  onError: () => void;
}

/** The picture inside a catalog photo's frame, on a phone: cached on the device, faded in. */
export function PhotoPicture({ address, contain, onError }: PhotoPictureProps) {
  return (
    <Image
      testID="catalog-photo-image"
      alt=""
      {...decorativeOnWeb}
      source={{ uri: address }}
      style={StyleSheet.absoluteFill}
      contentFit={contain ? 'contain' : 'cover'}
      cachePolicy="memory-disk"
      transition={160}
      recyclingKey={address}
      onError={onError}
    />
  );
}
