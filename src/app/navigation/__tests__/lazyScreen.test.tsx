import { render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '../lazyScreen';

function Greeting({ who }: { who: string }) {
  return <Text testID="greeting">안녕 {who}</Text>;
}

/** A module that arrives when the test says so. */
function deferredModule() {
  let arrive: (module: { default: typeof Greeting }) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<{ default: typeof Greeting }>((resolve, reject) => {
    arrive = resolve;
    fail = reject;
  });
  return { promise, arrive: () => arrive({ default: Greeting }), fail };
}

class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text testID="failed">실패</Text> : this.props.children;
  }
}

describe('lazyScreen', () => {
  it('shows a white page until the module arrives, then the screen with its props', async () => {
    const module = deferredModule();
    const get = lazyScreen(() => module.promise);
    const Screen = get();
    render(<Screen who="팬" />);
    expect(screen.getByTestId('screen.loading')).toBeTruthy();
    module.arrive();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 팬');
    expect(get()).toBe(Screen);
  });

  it('takes a named export', async () => {
    const get = lazyScreen(async () => ({ GreetingScreen: Greeting, OTHER: 1 }), 'GreetingScreen');
    await expect(get.load()).resolves.toBe(Greeting);
    const Screen = get();
    render(<Screen who="선수" />);
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 선수');
  });

  it('asks again on the next mount after the module failed to arrive', async () => {
    const attempts = [deferredModule(), deferredModule()];
    let calls = 0;
    const get = lazyScreen(() => attempts[calls++].promise);
    const Screen = get();

    const first = render(
      <Boundary>
        <Screen who="팬" />
      </Boundary>,
    );
    attempts[0].fail(new Error('offline'));
    expect(await screen.findByTestId('failed')).toBeTruthy();
    first.unmount();

    render(<Screen who="팬" />);
    attempts[1].arrive();
    expect(await screen.findByTestId('greeting')).toHaveTextContent('안녕 팬');
    expect(calls).toBe(2);
  });
});
