import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

/**
 * The shape of a route's error fallback for tests: shows the failure and renders the screen again
 * on retry, as the router does with the route's error boundary.
 */
export class RetryFallback extends Component<{ children: ReactNode }, { failed: boolean }> {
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
