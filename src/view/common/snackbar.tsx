import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

/** Shows a short message at the bottom of the screen. */
export interface Messenger {
  show(text: string): void;
}

interface Message {
  readonly text: string;
  readonly id: number;
  readonly visible: boolean;
}

const noMessage: Message = { text: '', id: 0, visible: false };

const MessengerContext = createContext<Messenger | undefined>(undefined);

/** Hosts the one snack bar of the app; a new message replaces the one on screen. */
export function SnackbarProvider({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message>(noMessage);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, id: previous.id + 1, visible: true }));
  }, []);
  // The text stays while the bar fades out.
  const dismiss = useCallback(() => setMessage((previous) => ({ ...previous, visible: false })), []);
  const messenger = useMemo<Messenger>(() => ({ show }), [show]);
  return (
    <MessengerContext.Provider value={messenger}>
      <View style={styles.host}>
        {children}
        <Snackbar key={message.id} visible={message.visible} onDismiss={dismiss} duration={Snackbar.DURATION_SHORT}>
          {message.text}
        </Snackbar>
      </View>
    </MessengerContext.Provider>
  );
}

/**
 * The messenger for the calling component. Once that component is unmounted its
 * messenger shows nothing, so the outcome of a command whose screen was closed
 * meanwhile does not appear over another screen.
 */
export function useMessenger(): Messenger {
  const host = useContext(MessengerContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo<Messenger>(
    () => ({
      show(text: string) {
        if (mounted.current) host?.show(text);
      },
    }),
    [host],
  );
}

const styles = StyleSheet.create({ host: { flex: 1 } });
