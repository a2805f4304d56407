/*
 * Imports the web variant by its full name, because the plain path would not pick it under a phone
 * preset. It renders that picture and inspects the props handed to the image.
 */
import { Image } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PhotoPicture } from './photoPicture.web';

// The browser's picture: the platform image, fitted as asked, and a failed load reported.
test.each([
  [false, 'cover'],
  [true, 'contain'],
])('contain %s draws the address with resizeMode %s', (contain, resizeMode) => {
  const onError = jest.fn();
  render(<PhotoPicture address="https://cdn.example/a.jpg" contain={contain} onError={onError} />);
  const picture = screen.UNSAFE_getByType(Image);
  expect(picture.props).toMatchObject({ source: { uri: 'https://cdn.example/a.jpg' }, resizeMode });
  // The component must pass the failure on exactly once; the frame around it then chooses the
  // fallback.
  fireEvent(screen.getByTestId('catalog-photo-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
  expect(onError).toHaveBeenCalledTimes(1);
});
