/*
 * Checks the snack bar from the press that causes a message to the text on screen, inside the
 * app's own outer providers. Small components defined here play the screens: they take a messenger
 * from the hook and show messages directly or by reporting a command's outcome. The cases cover
 * localised error texts, a screen that closes too early, replacement, timing and a missing host. A
 * last group checks how the room requested by pages moves the bar up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { reportCommandResult } from '@/controller/commands/common';
import type { Locale } from '@/l10n';
import type { ApiError } from '@/cloud/api_error';
import { err, type Result } from '@/services/result';
import { testMetrics } from '@test/render';
import { AppChrome } from '@/view/app';
import { useL10n } from '@/view/common/l10n';
import { useMessenger, useSnackbarClearance } from '@/view/common/snackbar';

/**
 * Wraps the children in the app's real chrome, so the messenger and the texts come from there; the
 * fixed metrics are passed in as initial values.
 */
function Providers({ locale = 'en', children }: { locale?: Locale; children: ReactNode }) {
  return (
    <AppChrome locale={locale} initialMetrics={testMetrics}>
      {children}
    </AppChrome>
  );
}

/** A command whose outcome the test decides later. */
function deferredCommand() {
  // The placeholder satisfies the compiler; the promise runs its executor at once, so the real
  // resolver is in place before the function returns.
  let settle: (result: Result<undefined, ApiError>) => void = () => undefined;
  const promise = new Promise<Result<undefined, ApiError>>((resolve) => {
    settle = resolve;
  });
  // Settling inside an async act lets the promise callbacks and the renders they cause finish
  // before the test looks at the screen. Repeated runs share one promise and so one outcome.
  return { run: () => promise, settle: (result: Result<undefined, ApiError>) => act(async () => settle(result)) };
}

/** A screen that starts the command and reports its outcome, as device screens do. */
function CommandScreen({ command }: { command: () => Promise<Result<undefined, ApiError>> }) {
  const messenger = useMessenger();
  const texts = useL10n();
  return (
    <Pressable onPress={() => void command().then((result) => reportCommandResult(messenger, texts, result))}>
      <Text>start</Text>
    </Pressable>
  );
}

/**
 * Keeps the close button outside the command's screen, so that screen can be unmounted while its
 * command is still pending.
 */
function Host({ command }: { command: () => Promise<Result<undefined, ApiError>> }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      {open ? <CommandScreen command={command} /> : null}
      <Pressable onPress={() => setOpen(false)}>
        <Text>close screen</Text>
      </Pressable>
    </>
  );
}

describe('snack bar messages', () => {
  // Authentication and network failures share one text; the Italian row shows that the message
  // follows the locale given to the providers.
  it.each<[ApiError, Locale, string]>([
    ['deviceDisconnected', 'en', 'Device unreachable'],
    ['networkError', 'en', 'Network error; are you offline?'],
    ['authError', 'en', 'Network error; are you offline?'],
    ['deviceDisconnected', 'it', 'Dispositivo non raggiungibile'],
  ])('a %s failure shows its message in %s', async (error, locale, message) => {
    const command = deferredCommand();
    render(
      <Providers locale={locale}>
        <Host command={command.run} />
      </Providers>,
    );
    fireEvent.press(screen.getByText('start'));
    await command.settle(err(error));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows nothing when the screen that started the command has closed', async () => {
    const command = deferredCommand();
    render(
      <Providers>
        <Host command={command.run} />
      </Providers>,
    );
    fireEvent.press(screen.getByText('start'));
    // The order matters: the command is started, its screen is unmounted, and then the failure
    // arrives. The callback still runs, but its messenger must stay silent.
    fireEvent.press(screen.getByText('close screen'));
    await command.settle(err('deviceDisconnected'));
    expect(screen.queryByText('Device unreachable')).toBeNull();
  });

  it('replaces the message on screen with the newest one', async () => {
    function Twice() {
      const messenger = useMessenger();
      return (
        <Pressable
          onPress={() => {
            // Both messages are sent within one press, so the second must win without waiting for
            // the first to time out.
            messenger.show('first');
            messenger.show('second');
          }}
        >
          <Text>twice</Text>
        </Pressable>
      );
    }
    render(
      <Providers>
        <Twice />
      </Providers>,
    );
    fireEvent.press(screen.getByText('twice'));
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.queryByText('first')).toBeNull();
  });

  it('takes the message away after a few seconds', () => {
    jest.useFakeTimers();
    try {
      function Once() {
        const messenger = useMessenger();
        return (
          <Pressable onPress={() => messenger.show('saved')}>
            <Text>once</Text>
          </Pressable>
        );
      }
      render(
        <Providers>
          <Once />
        </Providers>,
      );
      fireEvent.press(screen.getByText('once'));
      // Fade in, then most of the showing time.
      for (const step of [300, 3000]) act(() => jest.advanceTimersByTime(step));
      expect(screen.getByText('saved')).toBeTruthy();
      // The rest of it, then the fade out.
      for (const step of [1000, 300]) act(() => jest.advanceTimersByTime(step));
      expect(screen.queryByText('saved')).toBeNull();
    } finally {
      // Real timers return even when an expectation fails, so later tests do not inherit the fake
      // clock.
      jest.useRealTimers();
    }
  });

  it('does nothing without a host', () => {
    function Lonely() {
      const messenger = useMessenger();
      return (
        <Pressable onPress={() => messenger.show('lost')}>
          <Text>show</Text>
        </Pressable>
      );
    }
    // Rendered without the providers on purpose: the messenger must still be usable, and its
    // message simply goes nowhere.
    render(<Lonely />);
    expect(() => fireEvent.press(screen.getByText('show'))).not.toThrow();
    expect(screen.queryByText('lost')).toBeNull();
  });

  describe('room kept free below the bar', () => {
    // Draws nothing and exists to call the hook, which allows one page to make several requests by
    // rendering several of these.
    function Reserving({ height }: { height: number }) {
      useSnackbarClearance(height);
      return null;
    }

    function Page({ heights }: { heights: readonly number[] }) {
      const messenger = useMessenger();
      return (
        <>
          {heights.map((height, index) => (
            <Reserving key={index} height={height} />
          ))}
          <Pressable onPress={() => messenger.show('Saved')}>
            <Text>show</Text>
          </Pressable>
        </>
      );
    }

    function barBottom(): unknown {
      // The bar's wrapper is the nearest ancestor that carries the room as its bottom offset.
      let node = screen.getByText('Saved').parent;
      while (node !== null) {
        const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) as ViewStyle | undefined;
        // A bottom of 0 is a valid answer, hence the comparison with undefined instead of a truth
        // test.
        if (style?.bottom !== undefined) return style.bottom;
        node = node.parent;
      }
      // Reaching the root without a bottom offset gives undefined, which fails the cases expecting
      // 0 as well.
      return undefined;
    }

    // Requests are not added up: 40, 96 and 10 give 96, not 146.
    it.each([
      ['no page asks for room', [], 0],
      ['a page with a floating button', [80], 80],
      ['the largest of several requests', [40, 96, 10], 96],
      ['a page that stopped asking (height 0)', [0], 0],
    ])('%s', (_, heights, expected) => {
      render(
        <Providers>
          <Page heights={heights} />
        </Providers>,
      );
      fireEvent.press(screen.getByText('show'));
      expect(barBottom()).toBe(expected);
    });

    it('gives the room back when the page asking for it closes', () => {
      function Toggle() {
        const [open, setOpen] = useState(true);
        return (
          <>
            {open && <Reserving height={80} />}
            <Pressable onPress={() => setOpen(false)}>
              <Text>close</Text>
            </Pressable>
          </>
        );
      }
      // The request comes from a sibling of the page that shows the message, so the room has to be
      // shared through the providers above both.
      render(
        <Providers>
          <Toggle />
          <Page heights={[]} />
        </Providers>,
      );
      fireEvent.press(screen.getByText('show'));
      expect(barBottom()).toBe(80);
      fireEvent.press(screen.getByText('close'));
      // The bar is still showing when the request is withdrawn, so it must move down at once, not
      // at the next message.
      expect(barBottom()).toBe(0);
    });
  });
});
