import { Image, StyleSheet } from 'react-native';
import { decorativeOnWeb } from '../../../shell/screens';
import type { PhotoPictureProps } from './photoPicture';

export type { PhotoPictureProps } from './photoPicture';

/**
 * The picture inside a catalog photo's frame, in a browser: the platform's own image, which the
 * first page already carries, since the browser caches the file itself. The phone's image kit
 * would add its own code to the first visit for nothing a browser lacks.
 */
export function PhotoPicture({ address, contain, onError }: PhotoPictureProps) {
  return (
    <Image
      testID="catalog-photo-image"
      alt=""
      {...decorativeOnWeb}
      source={{ uri: address }}
      style={StyleSheet.absoluteFill}
      resizeMode={contain ? 'contain' : 'cover'}
      onError={onError}
    />
  );
}
