import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Merhaba {name}</Text>;
}

/** The shape of a route's error fallback: shows the failure and renders the screen again on retry. */
class Fallback extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Pressable role="button" aria-label="Ekranı yeniden dene" onPress={() => this.setState({ failed: false })}>
        <Text>Bu ekran açılamadı</Text>
      </Pressable>
    );
  }
}

test('shows the loading mark until the code is there, then the screen with its props', async () => {
  let finish: (component: typeof Greeting) => void = () => undefined;
  const Screen = lazyScreen(() => new Promise<typeof Greeting>((resolve) => (finish = resolve)));
  render(<Screen name="Ayşe" />);
  expect(screen.getByRole('progressbar', { name: 'DALVE hazırlanıyor' })).toBeOnTheScreen();
  finish(Greeting);
  expect(await screen.findByText('Merhaba Ayşe')).toBeOnTheScreen();
});

test('a failed load reaches the error fallback, and its retry loads the code again', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
  const Screen = lazyScreen(load);
  render(
    <Fallback>
      <Screen name="Can" />
    </Fallback>,
  );
  fireEvent.press(await screen.findByRole('button', { name: 'Ekranı yeniden dene' }));
  expect(await screen.findByText('Merhaba Can')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(2);
});
